// Registration order follows the platform's table: the catalogue item before the advice built from it.
export * from './book_entities';
export * from './carousel_entities';
export * from './action_unit_entities';
export * from './acu_point_entities';
export * from './protocol_app_version_entities';
export * from './consumable_entities';
export * from './mo_item_entities';
export * from './medical_advice_entities';
export * from './medical_advice_enums';
export * from './phrase_entity';
export * from './recovery_mission_entities';
export * from './service_package_entities';
