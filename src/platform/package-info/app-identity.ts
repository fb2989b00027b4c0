/**
 * The fixed application identifier and the store page link, both settings fixed at build time.
 * A build sets `VITE_APP_ID` to publish under another identifier; the barcode picture is made
 * from the same value (`npm run assets:barcode`), so the two must be changed together.
 */
export const DEFAULT_APPLICATION_ID = 'com.tarvelo.english';

export const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details';

function configured(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Node scripts have no `import.meta.env`; they pass `process.env` instead. */
export function fixedApplicationId(
  env: Record<string, unknown> | undefined = import.meta.env as Record<string, unknown> | undefined,
): string {
  return configured(env?.VITE_APP_ID) ?? DEFAULT_APPLICATION_ID;
}

/** The store's details page for `packageName`, or for the fixed identifier when it is empty. */
export function storePageLink(packageName: string, fallbackId: string = fixedApplicationId()): string {
  const id = packageName.trim() === '' ? fallbackId : packageName;
  return `${STORE_DETAILS_PAGE}?id=${encodeURIComponent(id)}`;
}
