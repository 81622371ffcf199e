// The phone has all of it at hand; the web loads it when first needed (./deferred.web.tsx).
export { Tick as AgreementTick, showKefu as openKefu } from './pressed';
