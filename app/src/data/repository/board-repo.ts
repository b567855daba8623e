import { uncheckedData } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import { BoardInfoModel } from '../model/board-info-model';

/** The fleet's notice board. */
export class BoardRepo {
  /**
   * The board; a refused board comes back as an error object, which fails with
   * the decoding error like any other answer that is not a board.
   */
  async getBoardInfo(unitCode: number): Promise<BoardInfoModel> {
    return BoardInfoModel.fromJson(
      uncheckedData(
        await HttpSingleton.getInstance().get('/rest/board/info', { query: { unitCode } }),
      ),
    );
  }
}
