import type { InternalAxiosRequestConfig } from 'axios';
import { AppLocale } from '../providers/app_locale';
import { StorageService } from '../storage/storage_service';

/** Tells the server the app's language, read from the stored setting on every request. */
export class LanguageInterceptor {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const tag = AppLocale.toApiTag(AppLocale.parseStored(StorageService.getLocale()));
    config.headers.set('Accept-Language', tag);
    config.headers.set('x-lang', tag);
    return config;
  };
}
