import { uncheckedData } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';

/** The fleet's notice board. */
export class BoardRepo {
  /** What came back, which is the error object when the board was refused. */
  async getBoardInfo(unitCode: number): Promise<unknown> {
    return uncheckedData(
      await HttpSingleton.getInstance().get('/rest/board/info', { query: { unitCode } }),
    );
  }
}
