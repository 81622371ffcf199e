import {
  createSlice,
  type ActionReducerMapBuilder,
  type PayloadAction,
  type Slice,
  type SliceCaseReducers,
  type SliceSelectors,
} from '@reduxjs/toolkit';

/** Lays `patch` over `base` into a new record; a field given as undefined is dropped. */
export function overlay<T extends object>(base: T, patch: Partial<T>): T {
  const next = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next as T;
}

type ObjectReducers<S, U extends string, C extends string> = {
  [K in U]: (state: S, action: PayloadAction<Partial<S>>) => S;
} & {
  [K in C]: (state: S) => S;
};

/**
 * An object slice with an update action (lays the payload's fields over the record)
 * and a clear action (empty record). Both always return a new record.
 */
export function ObjectHelper<S extends object, U extends string, C extends string, N extends string = string>(
  name: N,
  updateName: U,
  clearName: C,
  initialState: S,
  extraReducers?: (builder: ActionReducerMapBuilder<S>) => void,
): Slice<S, ObjectReducers<S, U, C>, N> {
  const reducers = {
    [updateName]: (state: S, action: PayloadAction<Partial<S> | undefined>) =>
      overlay(state, action.payload ?? {}),
    [clearName]: () => ({}) as S,
  } as unknown as ObjectReducers<S, U, C>;
  return createSlice<S, SliceCaseReducers<S>, N, SliceSelectors<S>>({
    name,
    initialState,
    reducers: reducers as unknown as SliceCaseReducers<S>,
    extraReducers,
  }) as unknown as Slice<S, ObjectReducers<S, U, C>, N>;
}

export interface ListActionNames<
  F extends string,
  A extends string,
  U extends string,
  R extends string,
  C extends string,
> {
  fetched: F;
  add: A;
  update: U;
  remove: R;
  clear: C;
}

type ListReducers<
  T,
  K extends keyof T,
  F extends string,
  A extends string,
  U extends string,
  R extends string,
  C extends string,
> = { [P in F]: (state: T[], action: PayloadAction<T[]>) => T[] } & {
  [P in A]: (state: T[], action: PayloadAction<T>) => T[];
} & { [P in U]: (state: T[], action: PayloadAction<Partial<T> & Pick<T, K>>) => T[] } & {
  [P in R]: (state: T[], action: PayloadAction<T[K]>) => T[];
} & { [P in C]: (state: T[]) => T[] };

/**
 * A list slice keyed by one field. Keys compare by exact value (1 is not "1"), the list keeps
 * the order items were given in, and an update or remove of an unknown key leaves the list as it was.
 */
export function listHelper<
  T extends object,
  K extends keyof T,
  F extends string,
  A extends string,
  U extends string,
  R extends string,
  C extends string,
  N extends string = string,
>(name: N, names: ListActionNames<F, A, U, R, C>, key: K): Slice<T[], ListReducers<T, K, F, A, U, R, C>, N> {
  const reducers = {
    [names.fetched]: (_state: T[], action: PayloadAction<T[] | undefined>) =>
      Array.isArray(action.payload) ? [...action.payload] : [],
    [names.add]: (state: T[], action: PayloadAction<T>) => [...state, action.payload],
    [names.update]: (state: T[], action: PayloadAction<Partial<T>>) => {
      const patch = action.payload ?? {};
      const index = state.findIndex((item) => item[key] === patch[key]);
      if (index < 0) return state;
      const next = [...state];
      next[index] = overlay(state[index] as T, patch);
      return next;
    },
    [names.remove]: (state: T[], action: PayloadAction<T[K]>) => {
      if (!state.some((item) => item[key] === action.payload)) return state;
      return state.filter((item) => item[key] !== action.payload);
    },
    [names.clear]: () => [] as T[],
  } as unknown as ListReducers<T, K, F, A, U, R, C>;
  return createSlice<T[], SliceCaseReducers<T[]>, N, SliceSelectors<T[]>>({
    name,
    initialState: [] as T[],
    reducers: reducers as unknown as SliceCaseReducers<T[]>,
  }) as unknown as Slice<T[], ListReducers<T, K, F, A, U, R, C>, N>;
}
