export const NETWORK_ERROR = '网络请求异常,请重试!'

/**
 * A request that brought no usable reply: no answer, a status outside 2xx, a body that is not an
 * envelope, or a "1" whose data does not fit its endpoint. The pipeline has prompted it already.
 * It carries nothing of the request or the reply, so logging it can reveal no field, address or
 * session id.
 */
export class ServiceFailure {
  readonly errorCode?: undefined
  readonly errorMsg?: undefined
}
