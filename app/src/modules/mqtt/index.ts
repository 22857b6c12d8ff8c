export {
  MqttManager,
  appMqttDeps,
  inProcessMqttLink,
  MQTT_COMMAND_TOPIC,
  MQTT_LOG_TOPIC,
  MQTT_KEEPALIVE_SECONDS,
  MQTT_SESSION_EXPIRY_SECONDS,
} from './mqtt_manager';
export type {
  MqttAccountInfo,
  MqttAppInfo,
  MqttClientHandle,
  MqttLink,
  MqttManagerDeps,
} from './mqtt_manager';
