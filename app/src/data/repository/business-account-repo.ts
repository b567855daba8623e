import { manageResponse } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import { asObject } from '../../kernel/json-reader';

export interface BusinessAccountQuery {
  bsnAccountId: string;
  mobile: string;
  accessToken: string;
  unitCode: number;
}

/** The account found and the first of its users, who books with it. */
export interface BusinessAccountLookup {
  userId: number;
  userName: string;
  accountName: string;
}

/** The first user of a look-up answer, and the account's name; undefined when either is missing. */
function lookupOf(answer: Record<string, unknown>): BusinessAccountLookup | undefined {
  const first: unknown = Array.isArray(answer.users) ? answer.users[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const { id, name } = first as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof name !== 'string') return undefined;
  if (typeof answer.name !== 'string') return undefined;
  return { userId: id, userName: name, accountName: answer.name };
}

/** Fleet business accounts: the look-up before one is stored. */
export class BusinessAccountRepo {
  /** The account's first user; undefined when the account has no user who can book with it. */
  async addBusinessAccount(
    query: BusinessAccountQuery,
  ): Promise<BusinessAccountLookup | undefined> {
    return lookupOf(
      asObject(
        manageResponse(
          await HttpSingleton.getInstance().get('/rest/payment/braintree/business/check', {
            query: { ...query },
          }),
        ),
        'Business account',
      ),
    );
  }
}
