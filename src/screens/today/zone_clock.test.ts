import { hm, range, ymd } from './today_format';
import { DeviceZone, wallClock, zonedDay, zonedHm } from './zone_clock';

afterEach(() => {
  DeviceZone.name = null;
});

describe('days and times in a chosen zone, whatever the device zone', () => {
  // device zone, chosen zone (null: none), the instant, that zone's date and clock
  it.each<[string, string | null, string, string, string]>([
    ['Asia/Kolkata', 'America/Los_Angeles', '2025-03-10T04:30:00Z', '2025-03-09', '21:30'],
    ['Asia/Kolkata', null, '2025-03-10T04:30:00Z', '2025-03-10', '10:00'],
    ['America/Los_Angeles', 'Asia/Kolkata', '2025-03-10T04:30:00Z', '2025-03-10', '10:00'],
    ['America/Los_Angeles', null, '2025-03-10T04:30:00Z', '2025-03-09', '21:30'],
    // New York's clocks go forward at 02:00 on 9 March 2025: 01:59 EST, then 03:00 EDT.
    ['Europe/London', 'America/New_York', '2025-03-09T06:59:00Z', '2025-03-09', '01:59'],
    ['Europe/London', 'America/New_York', '2025-03-09T07:00:00Z', '2025-03-09', '03:00'],
    ['Europe/London', 'America/New_York', '2025-03-09T04:59:00Z', '2025-03-08', '23:59'],
    // Sydney's go back at 03:00 on 6 April 2025: 02:30 comes twice.
    ['Asia/Tokyo', 'Australia/Sydney', '2025-04-05T15:30:00Z', '2025-04-06', '02:30'],
    ['Asia/Tokyo', 'Australia/Sydney', '2025-04-05T16:30:00Z', '2025-04-06', '02:30'],
    // A quarter-hour offset turns the day at its own midnight.
    ['UTC', 'Asia/Kathmandu', '2025-03-09T18:14:00Z', '2025-03-09', '23:59'],
    ['UTC', 'Asia/Kathmandu', '2025-03-09T18:15:00Z', '2025-03-10', '00:00'],
    // The device in its own ambiguous hour (New York, 2 November 2025), the chosen zone without one.
    ['America/New_York', 'Asia/Tokyo', '2025-11-02T05:30:00Z', '2025-11-02', '14:30'],
    ['America/New_York', 'Asia/Tokyo', '2025-11-02T06:30:00Z', '2025-11-02', '15:30'],
    ['America/New_York', null, '2025-11-02T06:30:00Z', '2025-11-02', '01:30'],
  ])('device %s, zone %s, at %s: %s %s', (device, zone, instant, day, clock) => {
    DeviceZone.name = device;
    const at = new Date(instant);
    expect(ymd(zonedDay(at, zone))).toBe(day);
    expect(zonedHm(at, zone)).toBe(clock);
    expect(hm(instant, zone)).toBe(clock);
  });

  it('a zone the platform does not know reads as the device zone', () => {
    DeviceZone.name = 'Asia/Kolkata';
    expect(wallClock(new Date('2025-03-10T04:30:00Z'), 'Mars/Olympus_Mons')).toEqual({ year: 2025, month: 3, day: 10, hour: 10, minute: 0 });
  });

  it('a range shows both ends in the zone; an unreadable end is a dash', () => {
    DeviceZone.name = 'Asia/Kolkata';
    expect(range('2025-03-10T06:45:00-07:00', '2025-03-10T18:10:00-07:00', 'America/Los_Angeles')).toBe('06:45 – 18:10');
    expect(range('2025-03-10T06:45:00-07:00', 'soon', null)).toBe('19:15 – —');
  });
});
