// The product finder's lists: pages appended without repeats, variants drawn as rows of their own.

export type ProductVariant = { product_id: string | number; variant_name?: string; review_status?: string };
export type ProductRecord = {
  product_id?: string | number;
  product_name?: string;
  merchant_id?: string | number;
  image_url?: string;
  price_string?: string;
  review_status?: string;
  product_variants?: ProductVariant[];
};
export type ProductRow = { product: ProductRecord & { product_id: string | number }; lastOfBlock: boolean };

/** Products with an id, the page after the list, the first of each id kept. */
export function appendProducts(list: readonly ProductRecord[], page: readonly ProductRecord[], append: boolean): ProductRecord[] {
  const withId = page.filter((product) => product.product_id !== undefined && product.product_id !== null && product.product_id !== '');
  if (!append) return withId;
  const seen = new Set(list.map((product) => String(product.product_id)));
  return [...list, ...withId.filter((product) => !seen.has(String(product.product_id)) && (seen.add(String(product.product_id)), true))];
}

/** One row per product, then one per variant with the variant's id, name and status. */
export function productRows(products: readonly ProductRecord[]): ProductRow[] {
  const rows: ProductRow[] = [];
  products.forEach((product, index) => {
    const variants = product.product_variants ?? [];
    const last = index === products.length - 1;
    rows.push({ product: product as ProductRow['product'], lastOfBlock: variants.length === 0 && !last });
    variants.forEach((variant, i) =>
      rows.push({
        product: { ...product, product_id: variant.product_id, product_name: variant.variant_name, review_status: variant.review_status, product_variants: [] },
        lastOfBlock: i === variants.length - 1 && !last,
      }),
    );
  });
  return rows;
}

export const isApproved = (product: ProductRecord) => product.review_status === undefined || product.review_status === null || product.review_status === 'approved';

/** Chosen in the order of choosing; a second tap takes it out. */
export function toggleChosen(chosen: readonly ProductRecord[], product: ProductRecord): ProductRecord[] {
  const id = String(product.product_id);
  return chosen.some((entry) => String(entry.product_id) === id) ? chosen.filter((entry) => String(entry.product_id) !== id) : [...chosen, product];
}
