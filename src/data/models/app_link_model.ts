import { reader, type JsonObject } from '../readers';

/** One of the school's other apps, with its store links. */
export interface AppLinkModel {
  readonly name: string;
  readonly description: string | null;
  readonly iconUrl: string | null;
  readonly googlePlayUrl: string | null;
  readonly appStoreUrl: string | null;
}

export const AppLinkModel = {
  /** "id" is required though not kept; a value of the wrong kind under any key fails the record. */
  fromJson(json: JsonObject): AppLinkModel {
    const r = reader(json, 'AppLinkModel');
    r.checkRequiredInt('id');
    return {
      name: r.requiredText('name'),
      description: r.optionalText('description') ?? null,
      iconUrl: r.optionalText('icon_url') ?? null,
      googlePlayUrl: r.optionalText('google_play_url') ?? null,
      appStoreUrl: r.optionalText('app_store_url') ?? null,
    };
  },
};
