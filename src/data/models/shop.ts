import { JsonReader, readEach, type JsonObject, type JsonValue } from '../../common/json';

/** One avatar on sale. */
export interface ShopItem {
  readonly id: number;
  /** French name. */
  readonly name: string | null;
  readonly nameAr: string | null;
  readonly emoji: string | null;
  /** The price in coins; 0 when absent. */
  readonly coins: number;
  /** The child owns it; false when absent. */
  readonly unlocked: boolean;
}

/** The shop as "/shop" answers it: the child's coin balance and the items in the backend's order. */
export interface Shop {
  readonly coins: number;
  readonly items: readonly ShopItem[];
}

/** The answer of a purchase. */
export interface ShopPurchase {
  /** The balance after the purchase; null when the answer gives none (an empty answer included). */
  readonly coinsRemaining: number | null;
}

function readItem(json: JsonValue, where: string): ShopItem {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    id: r.requiredStrictInt('id'),
    name: r.optString('name'),
    nameAr: r.optString('name_ar'),
    emoji: r.optString('emoji'),
    coins: r.int('coins'),
    unlocked: r.bool('unlocked'),
  });
}

/**
 * The whole answer: "coins" (a number, truncated; 0 when absent) and "data"
 * (a list of items; empty when absent). An item without an "id", or with a
 * key of the wrong type, is left out alone; a balance or a list of the
 * wrong type fails the whole read.
 */
function fromJson(json: unknown, where = 'shop'): Shop {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    coins: r.int('coins'),
    items: Object.freeze(readEach(r.array('data'), `${where}.data`, readItem)),
  });
}

/** The shop in the backend's shape, as `fromJson` reads it back (a copy kept on the device). */
function toJson(shop: Shop): JsonObject {
  return {
    coins: shop.coins,
    data: shop.items.map((item) => ({
      id: item.id,
      name: item.name,
      name_ar: item.nameAr,
      emoji: item.emoji,
      coins: item.coins,
      unlocked: item.unlocked,
    })),
  };
}

/** No answer at all reads as a purchase without a new balance. */
function purchaseFromJson(json: unknown, where = 'answer'): ShopPurchase {
  if (json === null || json === undefined) return Object.freeze({ coinsRemaining: null });
  return Object.freeze({ coinsRemaining: JsonReader.of(json, where).optInt('coins_remaining') });
}

/** The item's name in the language: in Arabic its Arabic name when present, else its name; empty when missing. */
function itemName(item: ShopItem, isArabic: boolean): string {
  return (isArabic ? item.nameAr : null) ?? item.name ?? '';
}

export const ShopItem = { name: itemName } as const;
export const Shop = { fromJson, toJson } as const;
export const ShopPurchase = { fromJson: purchaseFromJson } as const;
