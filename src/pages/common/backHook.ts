import { inject, provide, type InjectionKey } from 'vue'

/** A screen's own back target, called by its title bar instead of one step back in history. */
export type GoPrePage = () => void

const goPrePageKey: InjectionKey<GoPrePage> = Symbol('goPrePage')

/**
 * Declares the screen's back hook. It must depend only on fixed routes and the store, because
 * the back key may still run it after the screen is gone.
 */
export function provideGoPrePage(goPrePage: GoPrePage): void {
  provide(goPrePageKey, goPrePage)
}

export function injectGoPrePage(): GoPrePage | undefined {
  return inject(goPrePageKey, undefined)
}
