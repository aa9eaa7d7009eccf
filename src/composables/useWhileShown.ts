import { onScopeDispose } from 'vue'

export interface WhileShown {
  /**
   * Settles like `request` while the screen is shown, and never once it has been left, so that
   * a late reply cannot navigate, toast or write the store for a screen that is gone.
   */
  whileShown<T>(request: Promise<T>): Promise<T>
  /** the screen has been left */
  left(): boolean
}

/** Binds replies to the screen (or component) whose setup calls it. */
export function useWhileShown(): WhileShown {
  let gone = false
  onScopeDispose(() => {
    gone = true
  })
  return {
    whileShown: (request) =>
      new Promise((resolve, reject) => {
        request.then(
          (value) => {
            if (!gone) resolve(value)
          },
          (error: unknown) => {
            if (!gone) reject(error instanceof Error ? error : new Error(String(error)))
          },
        )
      }),
    left: () => gone,
  }
}
