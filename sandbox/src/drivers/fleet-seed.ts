/*
 * Holds a fixed list of drivers and a table of vehicle types, and writes them to the drivers and
 * driver_vehicles tables. seedFleet joins the two by type code and copies the type's name and
 * seats into each vehicle row. Ids, references and dates are constants, and rows that clash with
 * existing ones are skipped, so seeding can be repeated on the same database. Both tables must
 * exist before the call, because the statements are prepared against them.
 */
import type { Db } from '../db';

/** One seeded driver with the vehicle they drive. */
export interface SeedDriver {
  /**
   * Set here rather than assigned by the database, because the booking history seed refers to
   * drivers 1001 to 1004 by number.
   */
  id: number;
  /**
   * Keep it free of surrounding spaces: findDriverByRef trims what it is given before comparing.
   */
  ref: string;
  name: string;
  unitCode: number;
  /**
   * Must be a key of vehicleTypes, otherwise seedFleet throws and nothing is seeded.
   */
  typeCode: number;
  plate: string;
}

/** Vehicle names and seats by taxi type code, as the fleets list them. */
export const vehicleTypes: Readonly<Record<number, { name: string; seats: number }>> = {
  1: { name: 'Closest Taxi', seats: 4 },
  2: { name: 'Maxi Cab', seats: 11 },
  3: { name: 'Orrin Services', seats: 4 },
  4: { name: 'Wagon SUV', seats: 6 },
  5: { name: 'Wheelchair Taxi', seats: 6 },
  6: { name: 'Wheelchair Taxi', seats: 5 },
  7: { name: 'Scooter Taxi', seats: 4 },
  8: { name: 'Standard Taxi', seats: 4 },
};

/**
 * The network's drivers across its units. Driver numbers are unique across the
 * network; Victorian drivers carry a "V" number, New South Wales drivers an "N".
 */
export const seedDrivers: readonly SeedDriver[] = [
  {
    id: 1001,
    ref: 'V1234',
    name: 'Nikolaos Papadopoulos',
    unitCode: 1,
    typeCode: 8,
    plate: '1TX4RL',
  },
  { id: 1002, ref: 'V2318', name: 'Priya Raman', unitCode: 1, typeCode: 8, plate: '1TX7KD' },
  { id: 1003, ref: 'V3407', name: 'Mohammed Al-Sayed', unitCode: 1, typeCode: 2, plate: '2MX1AB' },
  { id: 1004, ref: 'V4129', name: 'Sarah O’Connell', unitCode: 1, typeCode: 4, plate: '1WG3SU' },
  { id: 1005, ref: 'V5560', name: 'Tran Van Minh', unitCode: 1, typeCode: 5, plate: '1WC5TX' },
  { id: 1006, ref: 'V6021', name: 'Gurpreet Singh', unitCode: 1, typeCode: 8, plate: '1TX8GS' },
  { id: 1007, ref: 'V7733', name: 'Luca Bianchi', unitCode: 1, typeCode: 1, plate: '1TX2LB' },
  { id: 1008, ref: 'V8845', name: 'Amina Yusuf', unitCode: 1, typeCode: 7, plate: '1SC9AY' },
  { id: 1009, ref: 'V2045', name: 'James Whitfield', unitCode: 2, typeCode: 8, plate: '2GL4JW' },
  { id: 1010, ref: 'V2156', name: 'Mei Lin Chen', unitCode: 2, typeCode: 4, plate: '2GL7MC' },
  { id: 1011, ref: 'V2267', name: 'Darren McKenzie', unitCode: 2, typeCode: 2, plate: '2GL1DM' },
  { id: 1012, ref: 'V2378', name: 'Fatima Haddad', unitCode: 2, typeCode: 6, plate: '2GL3FH' },
  { id: 1013, ref: 'V3011', name: 'Oluwaseun Adeyemi', unitCode: 3, typeCode: 8, plate: '3WT5OA' },
  { id: 1014, ref: 'V3122', name: 'Elena Petrova', unitCode: 3, typeCode: 8, plate: '3WT8EP' },
  { id: 1015, ref: 'V3233', name: 'Hamid Karimi', unitCode: 3, typeCode: 2, plate: '3WT2HK' },
  { id: 1016, ref: 'V3344', name: 'Chloe Nguyen', unitCode: 3, typeCode: 3, plate: '3WT6CN' },
  { id: 1017, ref: 'V4051', name: 'Brendan Walsh', unitCode: 4, typeCode: 8, plate: '4PN1BW' },
  { id: 1018, ref: 'V4162', name: 'Anjali Mehta', unitCode: 4, typeCode: 4, plate: '4PN4AM' },
  { id: 1019, ref: 'V4273', name: 'Tomasz Kowalski', unitCode: 4, typeCode: 5, plate: '4PN7TK' },
  { id: 1020, ref: 'V4384', name: 'Grace Tupou', unitCode: 4, typeCode: 8, plate: '4PN9GT' },
  { id: 1021, ref: 'V5017', name: 'Robert Fitzgerald', unitCode: 5, typeCode: 8, plate: '5BD2RF' },
  { id: 1022, ref: 'V5128', name: 'Siew Ling Tan', unitCode: 5, typeCode: 2, plate: '5BD5ST' },
  { id: 1023, ref: 'V5239', name: 'Yusuf Demir', unitCode: 5, typeCode: 7, plate: '5BD8YD' },
  { id: 1024, ref: 'N6012', name: 'Michael Nguyen', unitCode: 6, typeCode: 8, plate: 'T1042' },
  { id: 1025, ref: 'N6123', name: 'Olivia Brennan', unitCode: 6, typeCode: 4, plate: 'T2276' },
  { id: 1026, ref: 'N6234', name: 'Rajesh Patel', unitCode: 6, typeCode: 2, plate: 'T3318' },
  { id: 1027, ref: 'N6345', name: 'Daniela Rossi', unitCode: 6, typeCode: 6, plate: 'T4590' },
  { id: 1028, ref: 'V1103', name: 'Liam Sullivan', unitCode: 11, typeCode: 8, plate: '1BL3LS' },
  { id: 1029, ref: 'V1114', name: 'Ayesha Rahman', unitCode: 11, typeCode: 4, plate: '1BL6AR' },
  { id: 1030, ref: 'V1125', name: 'Peter Georgiou', unitCode: 11, typeCode: 5, plate: '1BL9PG' },
];

/** When the fleet joined the network: fixed, so every sandbox answers alike. */
const seededAt = Date.UTC(2024, 0, 15, 9, 0, 0);

/** Puts the seeded fleet in place; drivers already there are left as they are. */
export function seedFleet(db: Db): void {
  // OR IGNORE skips a row that clashes with an existing key, so a second run neither fails nor
  // overwrites a driver changed since the first.
  const insertDriver = db.prepare(
    `INSERT OR IGNORE INTO drivers (id, driver_ref, driver_name, unit_code, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Skipped independently of the driver insert, so a driver who is already there but has no
  // vehicle row can still receive one.
  const insertVehicle = db.prepare(
    `INSERT OR IGNORE INTO driver_vehicles (driver_id, type_code, type_name, number_of_passenger,
       car_plate_number, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction covers the whole fleet: a throw part way through also undoes the drivers
  // inserted before it.
  db.transaction(() => {
    for (const driver of seedDrivers) {
      const type = vehicleTypes[driver.typeCode];
      // A code outside the table reads as undefined. Stopping here names the driver and the code,
      // where type.name below would fail without saying which entry is wrong.
      if (!type)
        throw new Error(`Seed driver ${driver.ref} has no vehicle type ${driver.typeCode}`);
      // The driver goes in before the vehicle row that refers to it by id. Created and updated
      // dates both take the fixed seededAt, not the clock.
      insertDriver.run(driver.id, driver.ref, driver.name, driver.unitCode, seededAt, seededAt);
      // Driver 1003 has type code 2, so its vehicle row gets 'Maxi Cab' and 11 seats beside its
      // own plate.
      insertVehicle.run(
        driver.id,
        driver.typeCode,
        type.name,
        type.seats,
        driver.plate,
        seededAt,
        seededAt,
      );
    }
  })();
}
