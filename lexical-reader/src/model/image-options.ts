/** Image settings of the reader; none are in use yet, so the defaults are empty. */
export type ImageOptions = Readonly<Record<string, never>>;

export const ImageOptions = { defaults: {} as ImageOptions };
