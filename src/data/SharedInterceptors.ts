import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export type RequestInterceptor = (
  request: InternalAxiosRequestConfig,
) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
export type ResponseInterceptor = (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
export type ErrorInterceptor = (error: unknown) => unknown;

/**
 * Interceptors several clients share. Each new client installs what is listed and takes over the hooks, so an
 * interceptor added later reaches the newest client at once and every client built after it.
 */
export class SharedInterceptors {
  readonly requestInterceptors: RequestInterceptor[] = [];
  readonly responseInterceptors: ResponseInterceptor[] = [];
  readonly errorsInterceptors: ErrorInterceptor[] = [];
  onRequestInterceptorChanged?: (interceptor: RequestInterceptor) => void;
  onResponseInterceptorChanged?: (interceptor: ResponseInterceptor) => void;
  onErrorInterceptorChanged?: (interceptor: ErrorInterceptor) => void;

  addRequestInterceptor(interceptor: RequestInterceptor): void {
    this.requestInterceptors.push(interceptor);
    this.onRequestInterceptorChanged?.(interceptor);
  }

  addResponseInterceptor(interceptor: ResponseInterceptor): void {
    this.responseInterceptors.push(interceptor);
    this.onResponseInterceptorChanged?.(interceptor);
  }

  addErrorInterceptor(interceptor: ErrorInterceptor): void {
    this.errorsInterceptors.push(interceptor);
    this.onErrorInterceptorChanged?.(interceptor);
  }
}
