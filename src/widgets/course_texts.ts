/** How the course screens print prices, ratings and counts: Latin digits, never a locale's. */

/** Above 0 the whole-number price (a half goes up) with the currency; 0 or below, free. */
export function priceText(price: number): string {
  return price > 0 ? `${Math.round(price).toFixed(0)} د.ج` : 'مجاني';
}

/** A rating with exactly one decimal, such as 4.0 or 3.8. */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

export function isFree(price: number): boolean {
  return price <= 0;
}
