import type { AxiosResponse } from 'axios'

export const NETWORK_ERROR = '网络请求异常,请重试!'

/** Raised for a reply that did not reach the screen's success handling. */
export class ServiceFailure extends Error {
  constructor(readonly response?: AxiosResponse) {
    super(NETWORK_ERROR)
  }
}
