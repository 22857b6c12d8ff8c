export {
  CHAT_ROUTE_NAME,
  SelectMissionManager,
  SelectMissionManagerToken,
  selectMissionFlows,
} from './select_mission_manager';
