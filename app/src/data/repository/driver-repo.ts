import { manageResponse, uncheckedData } from '../../network/response-handling';
import { HttpSingleton } from '../../network/http-singleton';
import type { JsonBody } from '../../network/http-types';
import { DriverDetailModel } from '../model/driver/driver-detail-model';
import { DriverModel } from '../model/driver/driver-model';
import { asObject } from '../../kernel/json-reader';

/** Who to add to My Driver: the number passengers see, or a driver's id as text. */
export interface DriverToAdd {
  driverNumber?: string;
  driverRef?: string;
}

/** The passenger's preferred drivers (My Driver). */
export class DriverRepo {
  /** The list for the unit, most preferred first; an answer that is not a list of drivers fails. */
  async getDriverList(unitCode: number): Promise<DriverModel[]> {
    return DriverModel.fromJsonArray(
      uncheckedData(
        await HttpSingleton.getInstance().get('/rest/driver/me', { query: { unitCode } }),
      ),
    );
  }

  /**
   * The driver the server added, or undefined when its answer names none
   * (nothing new for the list); a driver that cannot be read fails.
   */
  async addDriver(
    unitCode: number,
    { driverNumber, driverRef }: DriverToAdd = {},
  ): Promise<DriverModel | undefined> {
    const body: JsonBody = { unitCode };
    if (driverNumber !== undefined) body.driverNumber = driverNumber;
    if (driverRef !== undefined) body.driverRef = driverRef;
    const response = await HttpSingleton.getInstance().post('/rest/driver/me', body);
    const answer = asObject(manageResponse(response), 'Added driver');
    if (answer.driverId === undefined || answer.driverId === null) return undefined;
    return DriverModel.fromJson(answer);
  }

  async deleteMyDriver(driverId: number): Promise<void> {
    manageResponse(
      await HttpSingleton.getInstance().delete('/rest/driver/me', { driverNumber: driverId }),
    );
  }

  /** The driver of a booking with vehicle and fleet; read without the error check. */
  async getDriverDetail(driverId: number, unitCode: number): Promise<DriverDetailModel> {
    const response = await HttpSingleton.getInstance().get('/rest/driver', {
      query: { unitCode, driverId },
    });
    return DriverDetailModel.fromJson(uncheckedData(response));
  }
}
