/*
 * Builds the LoginRequest for each way of signing in and for creating an account. The sign-in
 * builders set loginOnly and copy just the route identifiers their kind of sign-in sends. The
 * result of a network sign-in can be kept and later joined by createAccountBody with what the
 * person entered. The builders are pure functions, so the caller holds whatever has to survive
 * between the two requests.
 */
import type { LoginRequest } from '@services/user';

/** What a network sign-in hands over, as its button reads it. */
export type InstagramResult = { instagramBasicDisplay: { code: string } };
/**
 * Both parts are required together, each with its own id and token.
 */
export type FacebookResult = {
  facebookPage: { id: string; accessToken: string };
  instagramBusiness: { id: string; ig_id?: string | number; accessToken: string };
};
export type TiktokResult = { tiktok: { code: string } };
export type NetworkResult = InstagramResult | FacebookResult | TiktokResult;

/** The network results kept from a sign-in that found no account, for the creation that follows. */
export type KeptCredentials = {
  /**
   * Every part is optional because one network fills only its own: Facebook the first two,
   * Instagram and TikTok one each.
   */
  facebookPage?: FacebookResult['facebookPage'];
  instagramBusiness?: FacebookResult['instagramBusiness'];
  instagramBasicDisplay?: InstagramResult['instagramBasicDisplay'];
  tiktok?: TiktokResult['tiktok'];
};

/**
 * The undefined members keep the two forms apart: one with createUnsecuredAccount true cannot
 * carry an e-mail or password. They also let createAccountBody read each field without first
 * asking which form it has.
 */
export type CreateAccountResult =
  | { email: string; password: string; subToInstagramNews: boolean; createUnsecuredAccount?: undefined }
  | { createUnsecuredAccount: true; email?: undefined; password?: undefined; subToInstagramNews?: undefined };

/** The route parameters that travel in the bodies. */
export type BodyParams = {
  userId?: string;
  authorizedUserId?: string;
  instagramUserId?: string;
  tiktokUserId?: string;
  username?: string;
};

// Absent fields stay undefined here; the sign-in call leaves them out of the JSON.

export const emailLoginBody = (params: BodyParams, { email, password }: { email: string; password: string }): LoginRequest => ({
  loginOnly: true,
  instagramUserId: params.instagramUserId,
  tiktokUserId: params.tiktokUserId,
  username: params.username,
  email,
  password,
});

/**
 * Sends userId, which the e-mail body leaves out.
 */
export const instagramLoginBody = (params: BodyParams, { instagramBasicDisplay }: InstagramResult): LoginRequest => ({
  loginOnly: true,
  userId: params.userId,
  instagramUserId: params.instagramUserId,
  tiktokUserId: params.tiktokUserId,
  username: params.username,
  instagramBasicDisplay,
});

/**
 * Unlike the Instagram and TikTok bodies, this one does not send username.
 */
export const facebookLoginBody = (params: BodyParams, { facebookPage, instagramBusiness }: FacebookResult): LoginRequest => ({
  loginOnly: true,
  userId: params.userId,
  instagramUserId: params.instagramUserId,
  tiktokUserId: params.tiktokUserId,
  facebookPage,
  instagramBusiness,
});

export const tiktokLoginBody = (params: BodyParams, { tiktok }: TiktokResult): LoginRequest => ({
  loginOnly: true,
  userId: params.userId,
  instagramUserId: params.instagramUserId,
  tiktokUserId: params.tiktokUserId,
  tiktok,
  username: params.username,
});

/**
 * Carries no password or network result, only the two ids from the route.
 */
export const teamMemberLoginBody = (params: BodyParams): LoginRequest => ({
  loginOnly: true,
  userId: params.userId,
  authorizedUserId: params.authorizedUserId,
});

/** Never `loginOnly`: the backend makes the account. */
export const createAccountBody = (params: BodyParams, kept: KeptCredentials, form: CreateAccountResult): LoginRequest => ({
  instagramUserId: params.instagramUserId,
  tiktokUserId: params.tiktokUserId,
  facebookPage: kept.facebookPage,
  instagramBusiness: kept.instagramBusiness,
  instagramBasicDisplay: kept.instagramBasicDisplay,
  tiktok: kept.tiktok,
  email: form.email,
  password: form.password,
  subToInstagramNews: form.subToInstagramNews,
  createUnsecuredAccount: form.createUnsecuredAccount === true,
});
