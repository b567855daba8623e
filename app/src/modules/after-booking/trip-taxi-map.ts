import type { BookingInfoModel } from '../../data/model/booking/booking-info-model';
import type { LocationModel } from '../../data/model/places/location-model';
import type { TaxiLocationRepo } from '../../data/repository/taxi-location-repo';
import { VelLogger } from '../../kernel/vel-logger';
import type { AnimationFrames } from '../../platform/animation-frames';
import { LatLng } from '../map/lat-lng';
import type { MapController } from '../map/map-controller';
import { bearingBetweenLocations } from '../map/map-geometry';
import type { GlideStep } from '../map/taxi-glide';
import { TaxiGlide } from '../map/taxi-glide';

/**
 * The booked taxi on the trip screen's map. A new status frames taxi and
 * target; later positions of the same status let the taxi glide there over
 * the time until the next one comes.
 */
export class TripTaxiMap {
  private readonly glide: TaxiGlide;
  /** The status the map was last framed for; a new one frames it again. */
  private framedFor: number | undefined;
  private glideTurns = true;
  private closed = false;

  constructor(
    private readonly mapController: MapController,
    private readonly taxiLocationRepo: TaxiLocationRepo,
    frames: AnimationFrames,
    private readonly glideMs: number,
  ) {
    this.glide = new TaxiGlide(frames, (step) => this.drawGlide(step));
  }

  /** A new map, or a new driver: the next position frames the map again. */
  reframe(): void {
    this.framedFor = undefined;
  }

  /**
   * Asks where the booking's taxi is and draws it towards `target` (none for
   * a trip "As Directed"). Resolves with the position, or undefined when it
   * could not be had or the booking moved on meanwhile (`isCurrent`).
   */
  async show(
    booking: BookingInfoModel,
    target: LocationModel | undefined,
    isCurrent: () => boolean,
  ): Promise<LatLng | undefined> {
    if (booking.driverId === undefined) return undefined;
    let position: LatLng;
    try {
      const taxi = await this.taxiLocationRepo.getCurrentTaxi(booking.driverId);
      if (!taxi) return undefined;
      position = new LatLng(taxi.latitude, taxi.longitude);
    } catch (error) {
      VelLogger.instance.error('The taxi could not be located', error);
      return undefined;
    }
    if (this.closed || !isCurrent()) return undefined;
    const status = booking.status;
    const bearing = target
      ? bearingBetweenLocations(new LatLng(target.latitude, target.longitude), position)
      : 0;
    this.glideTurns = target !== undefined;
    if (this.framedFor === status && this.glide.position) {
      this.glide.glideTo({ position, bearing }, this.glideMs);
      return position;
    }
    this.framedFor = status;
    this.glide.place({ position, bearing });
    await this.frame(status, position, target === undefined);
    return position;
  }

  dispose(): void {
    this.closed = true;
    this.glide.dispose();
  }

  private async frame(status: number, position: LatLng, asDirected: boolean): Promise<void> {
    const { latitude, longitude } = position;
    if (status === 2) await this.mapController.renderTaxiToPickupMapBounds(latitude, longitude);
    else if (asDirected) await this.mapController.renderTaxiToAsDirected(latitude, longitude);
    else await this.mapController.renderTaxiToDestinationMapBounds(latitude, longitude);
  }

  private drawGlide(step: GlideStep): void {
    if (this.closed) return;
    this.mapController.moveBookedTaxi(step.position, this.glideTurns ? step.bearing : undefined);
  }
}
