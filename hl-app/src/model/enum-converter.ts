/** Finds an enum member by its exact name. */
export const EnumConverter = {
  enumFromString<M extends string>(values: readonly M[], text: string | null | undefined): M | undefined {
    if (text === null || text === undefined) return undefined;
    return values.find((member) => member === text);
  },
};
