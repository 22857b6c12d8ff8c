export {
  MqttManager,
  appMqttDeps,
  MQTT_COMMAND_TOPIC,
  MQTT_LOG_TOPIC,
  MQTT_KEEPALIVE_SECONDS,
  MQTT_SESSION_EXPIRY_SECONDS,
} from './mqtt_manager';
export type { MqttAccountInfo, MqttAppInfo, MqttClientHandle, MqttManagerDeps } from './mqtt_manager';
