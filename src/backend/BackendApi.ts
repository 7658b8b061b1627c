/*
 * Offers the backend's calls as named operations that hide paths, methods and envelopes from their
 * callers. An operation encodes its arguments into a path, hands it to the shared request routine
 * with a method, a body and a choice of notice, and then reduces the envelope to what its caller
 * needs. Lists pass through listFrom, many writes through writeOutcome, and some operations return
 * the envelope itself. The article list goes to a function of its own. No state is kept here; only
 * storePushToken reads the key-value store itself, for the device identifier.
 */
import type { ApiResult, WriteOutcome } from './ApiResult';
import { writeOutcome } from './ApiResult';
import { getArticlesFromApi } from './getArticlesFromApi';
import { getEnvVars } from './getEnvVars';
import type { NoticeChoice } from './handleRequest';
import { deleteRequest, handleRequest, reportFailure, unlessUnanswered } from './handleRequest';
import { KeyValueStore } from './KeyValueStore';
import { pathSegment as seg } from './pathSegment';
import type {
  AppSettingsRecord,
  ArticleRecord,
  BenefitRecord,
  MemberRecord,
  MenuButtonRecord,
  PurchaseRecord,
  StickyToastRecord,
  SystemTextRecord,
  TermRecord,
} from './records';
import {
  readAppSettings,
  readArticle,
  readBenefit,
  readList,
  readMember,
  readMenuButton,
  readPurchase,
  readStickyToast,
  readSystemText,
  readTerm,
} from './records';
import { noticeUnlessRefused } from './sessionRefused';
import { getAppVersion } from './settings';

/** Where the app settings come from; start-up waits for this request to leave. */
export const APP_SETTINGS_PATH = '/client/appsettings';

export type UsageEventBody = {
  guid: string;
  eventType: number;
  memberId?: number | null;
  appVersion: string;
  platform: string;
  osVersion: string;
  eventData?: string;
};

/**
 * The same fields as ProfileChanges plus the mobile number, which a profile change carries in its
 * path instead.
 */
export type RegistrationBody = {
  mobile: string;
  firstName: string;
  lastName: string;
  birthdate: string | null;
  email: string;
  termsAccepted: boolean;
  newsletter: boolean;
  pushNotificationToken: string | null;
};

export type ProfileChanges = {
  firstName: string;
  lastName: string;
  birthdate: string | null;
  email: string;
  termsAccepted: boolean;
  newsletter: boolean;
  pushNotificationToken: string | null;
};

export type PushRegistrationBody = {
  pushToken: string | null;
  platform: string;
  /**
   * Missing, not null, when the environment names no instance.
   */
  instance?: string;
  deviceToken: string | null;
  appVersion: string;
  granted: boolean;
  guid: string | null;
};

type Id = number | string;

/**
 * btoa throws on characters above U+00FF, so the text is first turned into UTF-8 bytes and each
 * byte into one character. For example 'å' becomes the bytes C3 A5 and then 'w6U='.
 */
function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
}

/** Keeps the envelope but replaces `JSON` by the record read from it. */
/**
 * The list an answer holds. JSON that is no list fails as a body that does not parse would:
 * logged, and the notice shown as the call chose, so that a screen does not take it for an
 * empty list.
 */
function listFrom<T>(
  result: ApiResult,
  readItem: (item: unknown) => T | null,
  notice: NoticeChoice = true,
): T[] | null {
  // A failed request has already been reported by the request routine; reporting it again would
  // show a second notice.
  if (!result.success) return null;
  // Null means the answer was no list at all. An empty list comes back as an empty list and counts
  // as success.
  const list = readList(result.JSON, readItem);
  if (list === null) reportFailure({ ...result, success: false }, 'Answer is not a list', notice);
  return list;
}

/**
 * Reads only a successful answer. When the reader finds nothing usable, `success` stays true and
 * `JSON` is null, so callers must check both.
 */
function withRecord<T>(result: ApiResult, read: (json: unknown) => T | null): ApiResult<T> {
  return { ...result, JSON: result.success ? read(result.JSON) : null };
}

export function pushRegistrationBody(
  granted: boolean,
  deviceToken: string | null,
  pushToken: string | null,
  guid: string | null,
): PushRegistrationBody {
  const { instance } = getEnvVars();
  // The order of the keys is the order in the JSON that is sent. The conditional spread keeps the
  // instance in third place and leaves the key out when there is none.
  return {
    pushToken,
    platform: 'android',
    ...(instance === undefined ? {} : { instance }),
    deviceToken,
    appVersion: getAppVersion(),
    granted,
    guid,
  };
}

/** Every exchange with the backend, by name. Operations never throw (one documented exception). */
export const BackendApi = {
  async getStickyToast(): Promise<ApiResult<StickyToastRecord[]>> {
    const result = await handleRequest('/client/stickyToast');
    // The reader ignores its argument because listFrom needs the whole envelope to report an
    // answer that is no list.
    return withRecord(result, () => listFrom(result, readStickyToast));
  },

  async getTerms(memberId: Id, includeAccepted: boolean): Promise<TermRecord[] | false> {
    const result = await handleRequest(
      `/client/members/${seg(memberId)}/terms?includeAccepted=${seg(includeAccepted)}`,
    );
    // Only null becomes false; an empty list passes through, so a caller can tell no terms from a
    // failed load.
    return listFrom(result, readTerm) ?? false;
  },

  // Without an answer the write may still have been done, so `unlessUnanswered` holds back the
  // notice and the outcome is 'unknown', not 'failed'.
  async postAcceptMemberTerms(memberId: Id, termId: Id): Promise<WriteOutcome> {
    const result = await handleRequest(
      `/client/members/${seg(memberId)}/terms/${seg(termId)}`,
      false,
      'POST',
      undefined,
      unlessUnanswered,
    );
    return writeOutcome(result);
  },

  async deleteAcceptedMembersTerms(memberId: Id, memberTermsHistoryId: Id): Promise<boolean> {
    const result = await deleteRequest(
      `/client/members/${seg(memberId)}/terms/${seg(memberTermsHistoryId)}`,
    );
    // Gives no 'unknown': a lost answer counts as false and shows the notice.
    return result.success;
  },

  async getSystemTexts(): Promise<SystemTextRecord[] | null> {
    const result = await handleRequest('/client/AppSystemTexts', true, 'GET', undefined, false);
    // Silence has to be chosen twice, for the request and for the list check, or an answer of the
    // wrong shape would still show a notice.
    return listFrom(result, readSystemText, false);
  },

  /** The body text as it arrives, not decoded. */
  async getSystemText(key: string): Promise<string | null> {
    const result = await handleRequest(
      `/client/AppSystemTexts/${seg(key)}`,
      false,
      'GET',
      undefined,
      false,
    );
    return result.success ? result.resultString : null;
  },

  async getAppSettings(): Promise<ApiResult<AppSettingsRecord>> {
    const result = await handleRequest(APP_SETTINGS_PATH, true, 'GET', undefined, false);
    return withRecord(result, readAppSettings);
  },

  async AuthenticationGetLoginCode(mobile: string): Promise<WriteOutcome> {
    const result = await handleRequest(
      `/client/authentication/code?mobile=${seg(mobile)}`,
      false,
      'POST',
      undefined,
      unlessUnanswered,
    );
    return writeOutcome(result);
  },

  // Returns the envelope, unlike AuthenticationGetLoginCode; a caller that wants the outcome
  // applies writeOutcome to it.
  AuthenticationRegisterMemberGetLoginCode(registration: RegistrationBody): Promise<ApiResult> {
    return handleRequest(
      '/client/authentication/register-member-send-logincode',
      true,
      'POST',
      registration,
      unlessUnanswered,
    );
  },

  /** On success `resultString` is the session token. */
  loginWithCode(mobile: string, code: string): Promise<ApiResult> {
    // The header given here takes the place of a stored bearer token, so an old session cannot
    // stand in for the code.
    return handleRequest(
      '/client/authentication/token',
      false,
      'GET',
      undefined,
      noticeUnlessRefused,
      {
        Authorization: `Basic ${base64(`${mobile}:${code}`)}`,
      },
    );
  },

  async getMember(mobile: string): Promise<MemberRecord | null> {
    const result = await handleRequest(`/client/members/${seg(mobile)}`);
    // Null covers both a failed request and an answer that is no member record; only the first
    // shows a notice.
    return result.success ? readMember(result.JSON) : null;
  },

  /** Throws when a successful answer is the JSON null: the one operation that can. */
  /** Null when the check failed: a caller can tell that from pushes that are off. */
  async checkPushNotificationUserStatus(pushToken: string): Promise<boolean | null> {
    const result = await handleRequest(
      `/client/pushnotificationusers/check-active-status?token=${seg(pushToken)}`,
    );
    // Must come before the null check below, or a failed request could end in the exception
    // instead of null.
    if (!result.success) return null;
    const status = result.JSON as { active?: unknown } | null;
    if (status === null) throw new TypeError('Push status answer is null');
    // Only a strict true counts as on; the text 'yes' or a missing field gives false.
    return status.active === true;
  },

  async UpdatePushNotificationUserStatus(
    pushToken: string,
    status: boolean,
  ): Promise<WriteOutcome> {
    const result = await handleRequest(
      `/client/pushnotificationusers/update-status?token=${seg(pushToken)}&status=${seg(status)}`,
      false,
      'PUT',
      undefined,
      unlessUnanswered,
    );
    return writeOutcome(result);
  },

  async putMember(mobile: string, changes: ProfileChanges): Promise<WriteOutcome> {
    const result = await handleRequest(
      `/client/members/${seg(mobile)}`,
      false,
      'PUT',
      changes,
      unlessUnanswered,
    );
    return writeOutcome(result);
  },

  // Resolves to undefined after a failure and shows no notice. Without a page, or with page 0, the
  // query has no paging.
  getArticles(
    category: string,
    page?: number,
    firstTimeContent: unknown = false,
  ): Promise<ArticleRecord[] | undefined> {
    return getArticlesFromApi(category, page, firstTimeContent);
  },

  /**
   * The session check. Given the token its caller has read, it sends that one, so that a read
   * of the store that fails in between cannot send the check without it. A refusal shows no
   * notice here: the caller tells it once the session has ended.
   */
  validToken(mobile: string, token?: string | null): Promise<ApiResult> {
    // Without a token no header is passed on, and the choice is left to the request routine.
    const bearer = token ? { Authorization: `Bearer ${token}` } : undefined;
    const path = `/client/members/${seg(mobile)}`;
    return handleRequest(path, false, 'HEAD', undefined, noticeUnlessRefused, bearer);
  },

  async getReceipt(memberId: Id): Promise<PurchaseRecord[] | null> {
    const result = await handleRequest(`/client/members/${seg(memberId)}/purchases`);
    return listFrom(result, readPurchase);
  },

  async getBenefits(memberId: Id): Promise<BenefitRecord[]> {
    const result = await handleRequest(`/client/members/${seg(memberId)}/benefits`);
    // A failure and a member without benefits both give an empty list; only the notice tells them
    // apart.
    return listFrom(result, readBenefit) ?? [];
  },

  async getFavoriteArticles(
    mobile: string,
    notice: NoticeChoice = true,
  ): Promise<ArticleRecord[] | false> {
    const result = await handleRequest(
      `/client/members/${seg(mobile)}/articles`,
      true,
      'GET',
      undefined,
      notice,
    );
    // The caller's choice of notice goes to both steps, so a silent refresh stays silent for an
    // unfit answer too.
    return listFrom(result, readArticle, notice) ?? false;
  },

  async removeFavoriteArticles(mobile: string, articleId: Id): Promise<unknown> {
    const result = await handleRequest(
      `/client/members/${seg(mobile)}/articles/${seg(articleId)}`,
      'json',
      'DELETE',
    );
    // The decoded answer is returned as it is, without a reader. An empty body is not JSON and
    // therefore gives false.
    return result.success ? result.JSON : false;
  },

  async addFavoriteArticles(mobile: string, articleId: Id): Promise<unknown> {
    const result = await handleRequest(
      `/client/members/${seg(mobile)}/articles/${seg(articleId)}`,
      true,
      'POST',
    );
    return result.success ? result.JSON : false;
  },

  /** The coupon code comes first, though the path names the member first. */
  redeemBenefit(couponCode: string, memberId: Id, amount: number): Promise<ApiResult> {
    // The amount is the whole body, a bare number such as 49.5, and 0 is sent as no body. No
    // failure shows a notice here, so the caller has to judge the envelope.
    return handleRequest(
      `/client/members/${seg(memberId)}/discountcoupon/${seg(couponCode)}/redeem`,
      true,
      'POST',
      amount,
      false,
    );
  },

  async deleteMember(memberId: Id): Promise<WriteOutcome> {
    // Passes `unlessUnanswered`, which the deletion of accepted terms does not, because a lost
    // answer here is told as 'unknown'.
    const result = await deleteRequest(`/client/members/${seg(memberId)}`, unlessUnanswered);
    return writeOutcome(result);
  },

  async getHamburgerBtns(): Promise<MenuButtonRecord[] | false> {
    const result = await handleRequest('/client/hamburgerMenu', true, 'GET', undefined, false);
    return listFrom(result, readMenuButton, false) ?? false;
  },

  async storePushToken(
    granted: boolean,
    deviceToken: string | null,
    pushToken: string | null,
  ): Promise<boolean> {
    // Uses readItem and not getItem: a store that cannot be read gives null and the registration
    // still leaves, where getItem would make the operation reject.
    const guid = await KeyValueStore.readItem('UUID');
    const body = pushRegistrationBody(granted, deviceToken, pushToken, guid);
    const result = await handleRequest('/client/PushNotificationUsers', false, 'POST', body, false);
    return result.success;
  },

  AppUsageEvent(event: UsageEventBody): Promise<ApiResult> {
    return handleRequest('/client/AppUsageEvent', false, 'POST', event, false);
  },

  async getHashForMember(memberId: Id): Promise<string | false> {
    const result = await handleRequest(
      `/client/members/${seg(memberId)}/member-hash`,
      false,
      'GET',
      undefined,
      false,
    );
    // The text is returned undecoded, and a success without any text counts as a failure.
    return result.success && result.resultString !== null ? result.resultString : false;
  },
};
