export {
  DataDictDictItemRelated,
  DataDictEntity,
  DataDictItemEntity,
  ParameterDataEntity,
} from './models/data_dict_entity';
export {
  IotDeviceOption,
  IotDeviceParameters,
  TrainingDeviceTypeEntity,
} from './models/training_device_type_entity';
export {
  DICT_ITEM_PATH,
  DICT_PATH,
  DictOfDictionaryApi,
  DictionaryApi,
  DictionaryApiAsForDictItem,
  MSG_DICT_NOT_FOUND,
  MSG_DICT_UNREADABLE,
  NIL_UUID,
} from './dictionary_api';
