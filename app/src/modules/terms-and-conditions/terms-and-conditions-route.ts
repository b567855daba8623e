/*
 * Exposes the terms screen as `view`, with no binding beside it.
 */
import { TermsAndConditionsView } from './terms-and-conditions-view';

export const view = TermsAndConditionsView;
