/** Runs `task` once the browser has nothing more urgent to do. */
function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(() => task())
  else setTimeout(task, 0)
}

/** Runs `task` once the page has loaded and the browser has nothing more urgent to do. */
export function whenLoadedAndIdle(task: () => void): void {
  if (document.readyState === 'complete') whenIdle(task)
  else window.addEventListener('load', () => whenIdle(task), { once: true })
}

/** Runs `task` when the browser is idle again `ms` after now. */
export function whenIdleAfter(ms: number, task: () => void): void {
  setTimeout(() => whenIdle(task), ms)
}
