import type { Ctx } from '../ctx';

/** Fills an empty database with the demo content. */
export async function seedIfEmpty(_ctx: Ctx): Promise<void> {}
