// The link that the share call created for a verdict.
import { field, isJsonObject, optionalTextForm, type JsonMap } from './json_fields';

/** The link a share created. */
export class ShareResultModel {
  readonly url: string;
  readonly title: string;

  constructor(url: string, title: string) {
    this.url = url;
    this.title = title;
    Object.freeze(this);
  }

  static readonly defaultTitle = 'My Veltra result';

  static fromJson(data: unknown): ShareResultModel {
    const map: JsonMap = isJsonObject(data) ? data : {};
    return new ShareResultModel(
      optionalTextForm(field(map, 'url')) ?? '',
      optionalTextForm(field(map, 'title')) ?? ShareResultModel.defaultTitle,
    );
  }
}
