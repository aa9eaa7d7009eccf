import type { Module } from 'vuex'

/**
 * Sets every key of `state` from the same-named field of `payload`. A field the payload lacks
 * leaves the key absent instead of keeping its old value; extra payload fields are ignored.
 */
export function copyFields<S extends object>(
  state: Partial<S>,
  payload: Partial<Record<keyof S, unknown>> | null | undefined,
  keys: readonly (keyof S)[],
): void {
  const source = (payload ?? {}) as Record<keyof S, unknown>
  for (const key of keys) {
    if (source[key] === undefined) delete state[key]
    else state[key] = source[key] as S[keyof S]
  }
}

/** A hand-over module whose one mutation copies named fields of its payload. */
export function fieldsModule<S extends object>(
  initial: () => S,
  mutation: string,
): Module<Partial<S>, unknown> & { initial: () => S } {
  const keys = Object.keys(initial()) as (keyof S)[]
  return {
    initial,
    state: initial,
    mutations: {
      [mutation](state: Partial<S>, payload?: Partial<Record<keyof S, unknown>>) {
        copyFields<S>(state, payload, keys)
      },
    },
  }
}

/** A hand-over module whose one mutation stores the payload itself under one key. */
export function valueModule<K extends string, V>(
  key: K,
  initial: () => V,
  mutation: string,
): Module<Record<K, V>, unknown> & { initial: () => Record<K, V> } {
  const initialState = () => ({ [key]: initial() }) as Record<K, V>
  return {
    initial: initialState,
    state: initialState,
    mutations: {
      [mutation](state: Record<K, V>, payload: V) {
        state[key] = payload
      },
    },
  }
}
