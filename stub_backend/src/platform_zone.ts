// The platform reads and writes local times in its home zone, whatever zone the machine runs in. The
// stand-in's entry points import this module before any other, so no date is read in another zone.
export const PLATFORM_ZONE = 'Asia/Shanghai';

process.env.TZ = PLATFORM_ZONE;
