import { z } from 'zod/mini';
import { dateTime, int, text } from '../../common/value/codecs';
import { defineModel, optional, required, withDefault } from '../../common/value/model';
import {
  type Codec,
  DecodeError,
  type JsonValue,
  type SerializerRegistry,
} from '../../common/value/registry';
import { VideoPayload } from './video-payload';

export type JsonObject = { readonly [key: string]: JsonValue };

const jsonObjectSchema = z.record(z.string(), z.json()) as unknown as z.ZodMiniType<JsonObject>;
/** A JSON object, kept as it came. */
const jsonObject: Codec<JsonObject> = {
  schema: jsonObjectSchema,
  toJson: (value) => value,
  toText: (value) => JSON.stringify(value),
};

/** An announcement of the content host: a headline, a rich-text body and maybe a video. */
export interface Announcement {
  readonly id: number;
  /** Identifies the current content; a user sees each hash once. */
  readonly hash: string;
  /** Empty means no title line. */
  readonly headline: string;
  readonly video?: VideoPayload;
  /** The rich-text document of the body. */
  readonly contentRaw: JsonObject;
  readonly updatedAt: Date;
}

const serializer = defineModel<Announcement>()('Announcement', {
  id: required(int),
  hash: required(text),
  headline: required(text),
  contentRaw: withDefault(jsonObject, {}),
  updatedAt: required(dateTime),
  video: optional(VideoPayload),
});

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const Announcement = Object.assign(serializer, {
  /**
   * Reads the content host's answer: the server sends the body under "content", which replaces
   * `contentRaw`; a "content" that is no object (null among them) makes the answer invalid.
   */
  fromAnswer(registry: SerializerRegistry, json: unknown): Announcement {
    const announcement = registry.fromJson(serializer, json);
    if (!isJsonObject(json) || !Object.hasOwn(json, 'content')) return announcement;
    const content = json.content;
    if (!isJsonObject(content)) throw new DecodeError('Announcement', ['content'], 'not a JSON object');
    return serializer.create({ ...announcement, contentRaw: content });
  },
});
