/**
 * Makes a parameter-builder class from its field names: a positional constructor and, per field,
 * `setX`/`getX`. Values are kept as given, unchecked, in `_<field>` (some operations read them there).
 */

type Accessors<F extends string> = {
  [K in F as `get${Capitalize<K>}`]: () => unknown
} & {
  [K in F as `set${Capitalize<K>}`]: (value: unknown) => void
}

export type Builder<F extends string> = Accessors<F> & { readonly [K in F as `_${K}`]?: unknown }

export type BuilderClass<F extends string> = new (...values: unknown[]) => Builder<F>

function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1)
}

export function defineBuilder<const F extends readonly string[]>(
  name: string,
  fields: F,
): BuilderClass<F[number]> {
  const Built = class {
    constructor(...values: unknown[]) {
      const self = this as unknown as Record<string, unknown>
      fields.forEach((field, index) => {
        self[`_${field}`] = values[index]
      })
    }
  }
  Object.defineProperty(Built, 'name', { value: name })
  for (const field of fields) {
    const key = `_${field}`
    Object.defineProperty(Built.prototype, `set${capitalised(field)}`, {
      value(this: Record<string, unknown>, value: unknown) {
        this[key] = value
      },
      writable: true,
      configurable: true,
    })
    Object.defineProperty(Built.prototype, `get${capitalised(field)}`, {
      value(this: Record<string, unknown>) {
        return this[key]
      },
      writable: true,
      configurable: true,
    })
  }
  return Built as unknown as BuilderClass<F[number]>
}

/** What an operation reports when called without the builder it reads. */
export const BUILDER_EMPTY_TEXT = 'param builder is empty.'

/** Reads a builder's getter when the builder is an object that has it. */
export function read(builder: unknown, getter: string): unknown {
  if (!builder || typeof builder !== 'object') return undefined
  const method = (builder as Record<string, unknown>)[getter]
  return typeof method === 'function' ? (method as () => unknown).call(builder) : undefined
}

/** Reads a builder's field through its getter (`getX` of the field `x`). */
export function readField(builder: unknown, field: string): unknown {
  return read(builder, `get${capitalised(field)}`)
}
