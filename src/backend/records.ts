// Backend records. The backend is outside our control, so every field is read defensively:
// a field of the wrong type counts as missing, null stays null where the field allows it,
// and a value that is not an object yields no record at all.

export type MemberRecord = {
  id?: number;
  mobile?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  birthdate?: string | null;
  newsletter?: boolean;
  termsAccepted?: boolean;
};

export type TermRecord = {
  id?: number;
  description?: string;
  infoText?: string;
  termsText?: string;
  externalLink?: string;
  acceptedAt?: string | null;
  termsType?: string;
  memberTermsHistoryId?: number;
  enabled?: boolean;
};

export type ArticleImageRecord = {
  imageUrl?: string;
  width?: number;
  height?: number;
  imageText?: string;
  videoURL?: string;
  linkUrl?: string;
  linkPage?: string;
  url?: string;
};

export type ArticleRecord = {
  id?: number;
  title?: string;
  start?: string;
  images?: ArticleImageRecord[];
  imageCarousel?: boolean;
  content?: string;
  buttonUrl?: string;
  buttonTitle?: string;
  slug?: string;
  relatedArticles?: unknown[];
  shareUrl?: string;
  /** The feed's own favourite mark; never read from the backend. */
  favorite?: boolean;
  /** The favourites screen's own mark; never read from the backend. */
  isFavorite?: boolean;
};

export type BenefitRecord = {
  couponType?: number;
  label?: string;
  description?: string;
  code?: string;
  percent?: number;
  discountAmount?: number | null;
  webshopUrl?: string;
  webshopButtonText?: string;
  end?: string;
};

export type AwardedCouponRecord = { discountAmount?: number };

export type PurchaseLineRecord = {
  productImageUrl?: string;
  productName?: string;
  quantity?: number;
  price?: number;
  subTotal?: number;
};

export type PurchaseRecord = {
  orderRef?: string;
  saleDateTime?: string;
  type?: string;
  total?: number;
  shippingCost?: number;
  discount?: number;
  awardedCoupon?: AwardedCouponRecord | null;
  memberPurchaseLines?: PurchaseLineRecord[];
};

export type MenuButtonRecord = {
  Id?: unknown;
  name?: string;
  navigationUrl?: string;
  navigationPage?: string;
};

export type AppSettingsRecord = { webshopUrl?: string };

export type StickyToastRecord = {
  id?: unknown;
  url?: string;
  imageUrl?: string;
  title?: string;
  text?: string;
};

export type SystemTextRecord = { key?: string; text?: string };

export type PushStatusRecord = { active?: boolean };

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function int(value: unknown): number | undefined {
  return Number.isSafeInteger(value) ? (value as number) : undefined;
}

function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function nullable<T>(
  read: (value: unknown) => T | undefined,
  value: unknown,
): T | null | undefined {
  return value === null ? null : read(value);
}

/** Drops the keys whose value is undefined, so a missing field stays missing. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** Reads a list of records; anything but an array yields null, non-records are dropped. */
export function readList<T>(value: unknown, readItem: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const list: T[] = [];
  for (const item of value) {
    const record = readItem(item);
    if (record !== null) list.push(record);
  }
  return list;
}

export function readMember(value: unknown): MemberRecord | null {
  if (!isObject(value)) return null;
  return compact({
    id: int(value.id),
    mobile: str(value.mobile),
    firstName: str(value.firstName),
    lastName: str(value.lastName),
    email: str(value.email),
    birthdate: nullable(str, value.birthdate),
    newsletter: bool(value.newsletter),
    termsAccepted: bool(value.termsAccepted),
  });
}

export function readTerm(value: unknown): TermRecord | null {
  if (!isObject(value)) return null;
  return compact({
    id: int(value.id),
    description: str(value.description),
    infoText: str(value.infoText),
    termsText: str(value.termsText),
    externalLink: str(value.externalLink),
    acceptedAt: nullable(str, value.acceptedAt),
    termsType: str(value.termsType),
    memberTermsHistoryId: int(value.memberTermsHistoryId),
  });
}

export function readArticleImage(value: unknown): ArticleImageRecord | null {
  if (!isObject(value)) return null;
  return compact({
    imageUrl: str(value.imageUrl),
    width: num(value.width),
    height: num(value.height),
    imageText: str(value.imageText),
    videoURL: str(value.videoURL),
    linkUrl: str(value.linkUrl),
    linkPage: str(value.linkPage),
    url: str(value.url),
  });
}

export function readArticle(value: unknown): ArticleRecord | null {
  if (!isObject(value)) return null;
  return compact({
    id: int(value.id),
    title: str(value.title),
    start: str(value.start),
    images: readList(value.images, readArticleImage) ?? undefined,
    imageCarousel: bool(value.imageCarousel),
    content: str(value.content),
    buttonUrl: str(value.buttonUrl),
    buttonTitle: str(value.buttonTitle),
    slug: str(value.slug),
    relatedArticles: Array.isArray(value.relatedArticles) ? value.relatedArticles : undefined,
    shareUrl: str(value.shareUrl),
  });
}

export function readBenefit(value: unknown): BenefitRecord | null {
  if (!isObject(value)) return null;
  return compact({
    couponType: int(value.couponType),
    label: str(value.label),
    description: str(value.description),
    code: str(value.code),
    percent: num(value.percent),
    discountAmount: nullable(num, value.discountAmount),
    webshopUrl: str(value.webshopUrl),
    webshopButtonText: str(value.webshopButtonText),
    end: str(value.end),
  });
}

function readPurchaseLine(value: unknown): PurchaseLineRecord | null {
  if (!isObject(value)) return null;
  return compact({
    productImageUrl: str(value.productImageUrl),
    productName: str(value.productName),
    quantity: num(value.quantity),
    price: num(value.price),
    subTotal: num(value.subTotal),
  });
}

function readAwardedCoupon(value: unknown): AwardedCouponRecord | undefined {
  return isObject(value) ? compact({ discountAmount: num(value.discountAmount) }) : undefined;
}

export function readPurchase(value: unknown): PurchaseRecord | null {
  if (!isObject(value)) return null;
  return compact({
    orderRef: str(value.orderRef),
    saleDateTime: str(value.saleDateTime),
    type: str(value.type),
    total: num(value.total),
    shippingCost: num(value.shippingCost),
    discount: num(value.discount),
    awardedCoupon: nullable(readAwardedCoupon, value.awardedCoupon),
    memberPurchaseLines: readList(value.memberPurchaseLines, readPurchaseLine) ?? undefined,
  });
}

export function readMenuButton(value: unknown): MenuButtonRecord | null {
  if (!isObject(value)) return null;
  return compact({
    Id: value.Id ?? undefined,
    name: str(value.name),
    navigationUrl: str(value.navigationUrl),
    navigationPage: str(value.navigationPage),
  });
}

export function readAppSettings(value: unknown): AppSettingsRecord | null {
  if (!isObject(value)) return null;
  return compact({ webshopUrl: str(value.webshopUrl) });
}

export function readStickyToast(value: unknown): StickyToastRecord | null {
  if (!isObject(value)) return null;
  return compact({
    id: value.id ?? undefined,
    url: str(value.url),
    imageUrl: str(value.imageUrl),
    title: str(value.title),
    text: str(value.text),
  });
}

export function readSystemText(value: unknown): SystemTextRecord | null {
  if (!isObject(value)) return null;
  return compact({ key: str(value.key), text: str(value.text) });
}
