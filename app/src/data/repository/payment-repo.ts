import { checkedFor200 } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import { CardModel } from '../model/payment/card-model';

/** The passenger's payment methods on the booking server. */
export class PaymentRepo {
  /** The stored methods in the server's order; one unreadable method fails the whole list. */
  async getCardList(): Promise<CardModel[]> {
    return CardModel.fromJsonArray(
      checkedFor200(await HttpSingleton.getInstance().get('/rest/payment/card/list')),
    );
  }
}
