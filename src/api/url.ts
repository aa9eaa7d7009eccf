/** Joins a screen's path to the service's base address; an absolute http(s) address stays as it is. */
export function serviceUrlJoin(serviceHost: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  const base = serviceHost.endsWith('/') ? serviceHost.slice(0, -1) : serviceHost
  return path.startsWith('/') ? base + path : `${base}/${path}`
}

/**
 * Returns the address with the query parameter `name` set to `value` (percent-encoded). An
 * existing parameter of that name is replaced in place; the fragment is kept whole.
 */
export function addUrlPara(address: string, name: string, value: string): string {
  const hashAt = address.indexOf('#')
  const head = hashAt < 0 ? address : address.slice(0, hashAt)
  const fragment = hashAt < 0 ? '' : address.slice(hashAt + 1)
  const pair = `${encodeURIComponent(name)}=${encodeURIComponent(value)}`

  const queryAt = head.indexOf('?')
  let result: string
  if (queryAt < 0) {
    result = `${head}?${pair}`
  } else {
    const path = head.slice(0, queryAt)
    const params = head.slice(queryAt + 1).split('&')
    const encodedName = encodeURIComponent(name)
    const at = params.findIndex((param) => param.startsWith(`${encodedName}=`))
    if (at < 0) params.push(pair)
    else params[at] = pair
    result = `${path}?${params.join('&')}`
  }
  return fragment === '' ? result : `${result}#${fragment}`
}
