/*
 * Ties each HTTP exchange to one record in the helper's shared map, keyed by identityHash of the
 * request options. The request hook stores the record, and the response and error hooks look it up
 * through the config they carry, add the outcome with its time, and ask for the debug icon.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { HttpInterceptor } from '@/net/ExtendedHttpOptions';

import { DebuggerInterceptorDataModel } from './DebuggerInterceptorDataModel';
import { DebuggerInterceptorHelper } from './DebuggerInterceptorHelper';
import { identityHash } from './identityHash';

/** Records every request, answer and failure of the HTTP client and passes each on unchanged. */
export class DebuggerInterceptor implements HttpInterceptor {
  constructor(
    private readonly helper = DebuggerInterceptorHelper(),
    private readonly now = () => new Date(),
  ) {}

  onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.helper.records.set(
      identityHash(options),
      new DebuggerInterceptorDataModel(options, this.now()),
    );
    return options;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    // When the config is absent or yields another key, no record is found; the answer still passes
    // through and the icon still appears.
    const record = response.config && this.helper.records.get(identityHash(response.config));
    if (record) {
      record.response = response;
      record.responseTime = this.now();
    }
    this.helper.showDebugIcon();
    return response;
  };

  onError = (error: AxiosError): void => {
    const record = error.config && this.helper.records.get(identityHash(error.config));
    if (record) {
      record.error = error;
      record.responseTime = this.now();
    }
    this.helper.showDebugIcon();
  };
}
