/** What the ingredient lists and the portion calculator read of either kind of ingredient line. */
export interface IngredientBase {
  readonly name: string;
  readonly quantity: number;
  readonly unit: string;
  readonly displayQuantity: number;
  readonly displayUnit: string;
}
