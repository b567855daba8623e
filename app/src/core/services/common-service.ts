/*
 * Gathers functions from separate modules as static fields of one class, so that callers need a
 * single import. The class holds no state and adds no logic: a call through it runs the imported
 * function itself, with the same arguments, result and failures. The references are taken once,
 * when the class is evaluated.
 */
import {
  formatAddress,
  formatAddressLine1,
  formatAddressLine2,
  formatLocation,
  isNull,
} from './address-format';
import { hideKeyboard } from '../widget/hide-keyboard';
import { callDriver } from './call-driver';
import { openAlertDialog, openBottomSheet, openConfirmDialog } from './dialogs';
import {
  convertTimestampToDate,
  convertTimestampToDateWithYear,
  convertTimestampToTime,
  formatCurrency,
  formatPickupDate,
  MaskedEmailText,
} from './display-format';
import { getCardType, getPaymentMethodLogo } from './payment-method-names';
import { manageResponse } from './response-handling';
import {
  clearStoredSession,
  getRefreshToken,
  getUserData,
  getUserToken,
  setUserData,
  setUserToken,
} from './session-persistence';

/**
 * The shared static operations under the names every screen uses. Each family
 * lives in its own module; this class only gathers them.
 */
export class CommonService {
  static readonly setUserToken = setUserToken;
  static readonly getUserToken = getUserToken;
  static readonly getRefreshToken = getRefreshToken;
  static readonly setUserData = setUserData;
  static readonly getUserData = getUserData;
  static readonly clearStoredSession = clearStoredSession;

  static readonly isNull = isNull;
  static readonly formatAddress = formatAddress;
  static readonly formatAddressLine1 = formatAddressLine1;
  static readonly formatAddressLine2 = formatAddressLine2;
  static readonly formatLocation = formatLocation;

  /**
   * Takes the amount as text, not as a number; text that is not a plain decimal comes out as
   * "0.00", except "N/A", which is kept.
   */
  static readonly formatCurrency = formatCurrency;
  static readonly convertTimestampToTime = convertTimestampToTime;
  static readonly convertTimestampToDate = convertTimestampToDate;
  /**
   * Both date fields print the year; this one differs in following the given locale, where
   * convertTimestampToDate stays English.
   */
  static readonly convertTimestampToDateWithYear = convertTimestampToDateWithYear;
  static readonly formatPickupDate = formatPickupDate;
  static readonly MaskedEmailText = MaskedEmailText;
  /**
   * Rejects when the number is not diallable or the launch is refused, so callers must handle the
   * failure.
   */
  static readonly callDriver = callDriver;
  static readonly hideKeyboard = hideKeyboard;
  static readonly openAlertDialog = openAlertDialog;
  static readonly openConfirmDialog = openConfirmDialog;
  static readonly openBottomSheet = openBottomSheet;

  static readonly manageResponse = manageResponse;

  static readonly getCardType = getCardType;
  static readonly getPaymentMethodLogo = getPaymentMethodLogo;
}
