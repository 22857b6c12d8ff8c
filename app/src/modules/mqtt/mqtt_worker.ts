// The Worker that owns the browser's MQTT connection: the client library loads and runs here only.
import { connect } from 'mqtt';

import { serveMqttLink } from './mqtt_link';
import type { MqttPort } from './mqtt_link';

serveMqttLink(globalThis as unknown as MqttPort, () => Promise.resolve({ connect }));
