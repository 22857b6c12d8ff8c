export { MqttManager } from './mqtt_manager';
export type { MqttClientHandle } from './mqtt_manager';
