// What the sample backend keeps per device: the last push registration, the last list of
// followed items and the push events a test has queued for it. Tests read it back through
// `backend.devices` in process or the control routes over HTTP.

const MAX_DEVICES = 1000;
const MAX_FAVOURITES = 500;
const MAX_EVENTS = 200;
const MAX_EVENTS_LIMIT = 100;

export class DeviceRequestError extends Error {
  constructor(message) {
    super(message);
    this.status = 400;
  }
}

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const textOrNull = (value, max = 500) => (typeof value === 'string' && value !== '' ? value.slice(0, max) : null);

/** A device id as the app makes it: "device-" and plain characters, at most 200 of them. */
function readDeviceId(value) {
  if (typeof value !== 'string' || value.length > 200 || !/^[A-Za-z0-9._:-]+$/.test(value)) {
    throw new DeviceRequestError('deviceId is required');
  }
  return value;
}

export function createDeviceStore(now = () => Date.now()) {
  const devices = new Map();

  const deviceFor = (deviceId) => {
    let device = devices.get(deviceId);
    if (!device) {
      device = {
        deviceId,
        registration: null,
        registrations: 0,
        favourites: null,
        favouritesUpdatedAt: null,
        favouritesRequests: 0,
        events: [],
      };
      devices.set(deviceId, device);
      // The oldest device goes first when too many are kept.
      if (devices.size > MAX_DEVICES) devices.delete(devices.keys().next().value);
    }
    return device;
  };

  const stamp = () => new Date(now()).toISOString();

  return {
    /** POST /mobile/v1/push/register */
    register(body) {
      const device = deviceFor(readDeviceId(body.deviceId));
      device.registration = {
        deviceId: device.deviceId,
        expoPushToken: textOrNull(body.expoPushToken),
        platform: textOrNull(body.platform, 40),
        appVersion: textOrNull(body.appVersion, 40),
        registeredAt: stamp(),
      };
      device.registrations += 1;
      return { ok: true, data: { deviceId: device.deviceId, registered: true, registeredAt: device.registration.registeredAt } };
    },

    /** PUT /mobile/v1/favourites: the whole list replaces the one kept. */
    favourites(body) {
      const deviceId = readDeviceId(body.deviceId);
      const list = body.favourites;
      if (!Array.isArray(list) || list.length > MAX_FAVOURITES || !list.every(isRecord)) {
        throw new DeviceRequestError(`favourites must be a list of at most ${MAX_FAVOURITES} records`);
      }
      const device = deviceFor(deviceId);
      device.favourites = list;
      device.favouritesUpdatedAt = stamp();
      device.favouritesRequests += 1;
      device.favouritesSentWith = {
        expoPushToken: textOrNull(body.expoPushToken),
        platform: textOrNull(body.platform, 40),
        appVersion: textOrNull(body.appVersion, 40),
      };
      return { ok: true, data: { count: list.length, updatedAt: device.favouritesUpdatedAt } };
    },

    /** GET /mobile/v1/push/events: the device's queued events, newest first. */
    events(url) {
      const deviceId = readDeviceId(url.searchParams.get('deviceId') ?? '');
      const limit = Math.min(Math.max(Number.parseInt(url.searchParams.get('limit') ?? '', 10) || 50, 1), MAX_EVENTS_LIMIT);
      const device = devices.get(deviceId);
      return { data: device ? device.events.slice(0, limit) : [] };
    },

    /** Queues push events for a device, as the service records the alerts it sent. */
    addEvents(deviceId, events) {
      if (!Array.isArray(events) || !events.every(isRecord)) throw new DeviceRequestError('events must be a list of records');
      const device = deviceFor(readDeviceId(deviceId));
      device.events = [...events, ...device.events].slice(0, MAX_EVENTS);
      return device.events.length;
    },

    /** What is kept for one device, or null. */
    get(deviceId) {
      const device = devices.get(deviceId);
      return device ? structuredClone(device) : null;
    },

    /** Every device kept, the first seen first. */
    list() {
      return [...devices.values()].map((device) => structuredClone(device));
    },

    clear() {
      devices.clear();
    },
  };
}
