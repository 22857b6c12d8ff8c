/*
 * Defines the bank-card record in the shared `sdkRegistry` and derives its instance type from that
 * same definition, so a field added to the definition reaches the type too.
 */
import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A user's bank card as the passport's user controller keeps it. */
export const BankCardEntity = defineEntity(sdkRegistry, 'BankCardEntity', {
  Id: T.string,
  CardNumber: T.string,
  BankName: T.string,
  BankCode: T.string,
  SubBranch: T.string,
  SubBranchCode: T.string,
  ProvinceCode: T.int,
  Province: T.string,
  CityCode: T.int,
  City: T.string,
  CreatorId: T.string,
  CreatedTime: T.dateTime,
  UpdaterId: T.string,
  UpdatedTime: T.dateTime,
});
/**
 * Shares the constant's name, so one import serves as both value and type.
 */
export type BankCardEntity = InstanceType<typeof BankCardEntity>;
