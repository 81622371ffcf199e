// The phone has no history to walk back into: only the browser needs the guard (historyGuard.web.ts).
export {};
