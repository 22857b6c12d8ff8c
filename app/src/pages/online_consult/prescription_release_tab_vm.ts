/*
 * Builds one treatment type's catalogue from parallel requests and keeps the filter state that
 * shapes the item query. load fetches the owner first, because the later requests read the owner's
 * organisation, department and role, then trims the tags against the items that arrived. Filter
 * setters only store a value and notify; a new request goes out when the change is passed through
 * reloadWith, and itemQuery then reads search text, types and tag together. Scheme screens share
 * the class but skip the scheme strip and the scene.
 */
import { OptionItem } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import {
  ContentApi,
  MoItemQueryDTO,
  type ConsumableTypeEntity,
  type MoItemEntity,
  type MoItemTypeEntity,
  type ServicePackageEntity,
} from 'zorv_api_sdk/content_api';

import {
  prescriptionSources,
  prescriptionTreatTypes,
  type PrescriptionSource,
  type PrescriptionTreatType,
} from '../../modules/prescription/prescription_enums';
import { ListDataVM } from '../../modules/vm/list_data_vm';
import { MedicalStaffMixin, type OwnerAccount } from '../mixins/medical_staff_mixin';
import { TextEditingController } from 'qiv_app_kit';
import type { PrescriptionReleasePageType } from './prescription_release_types';

export const TAG_ALL = '全部';
/**
 * itemQuery asks for page 1 only, so this is also the upper limit on the items one load can show.
 */
const PAGE_SIZE = 1000;
const ORG_PACKAGES = 5;

/** The scheme strip's place of use, by treatment type. */
export const PACK_TYPES: readonly OptionItem<number>[] = [
  new OptionItem({ text: '居家', value: 1 }),
  new OptionItem({ text: '线下', value: 2 }),
  new OptionItem({ text: '院内', value: 3 }),
];

/** The tags that some loaded item carries, in the list's order, behind "全部". */
export function pruneTags(tags: readonly string[], items: readonly MoItemEntity[]): string[] {
  // Items without tags count as carrying none. With the tags 全部, A, B and a single item tagged B,
  // the result is 全部, B.
  const used = new Set(items.flatMap((item) => item.tags ?? []));
  // 全部 is filtered out before being put in front, so a list that already starts with it, as
  // loadMoItemTags builds, does not get it twice.
  return [TAG_ALL, ...tags.filter((tag) => tag !== TAG_ALL && used.has(tag))];
}

export interface ReleaseTabDeps {
  readonly client: HttpClient;
  readonly accountId: string;
  readonly account: OwnerAccount;
  readonly pageType: PrescriptionReleasePageType;
  readonly treatType: PrescriptionTreatType;
  readonly source: PrescriptionSource | null;
  readonly ownerId: string;
}

class ReleaseTabBase extends ListDataVM<MoItemEntity> {
  constructor(readonly deps: ReleaseTabDeps) {
    super();
  }
  requestListData(): Promise<APIResult<MoItemEntity[]>> {
    // Thrown at once rather than returned as a rejected promise; ReleasePrescriptionVM overrides
    // the method.
    throw new Error('abstract');
  }
}

/** One treatment type's catalogue: the items with their filters, tags and the owner's schemes. */
export class ReleasePrescriptionVM extends MedicalStaffMixin(ReleaseTabBase) {
  readonly pageType: PrescriptionReleasePageType;
  readonly source: PrescriptionSource | null;
  readonly _type: PrescriptionTreatType;
  readonly searchController = new TextEditingController();
  private readonly content: ContentApi;
  private readonly consult: ConsultApi;
  private readonly tabOwnerId: string;
  private _medicalAdviceType: MoItemTypeEntity | null = null;
  private _consumableType: ConsumableTypeEntity | null = null;
  /**
   * Null until a tag is chosen, and read as 0, the position of 全部 once tags are loaded.
   */
  private _selectedTagIndex: number | null = null;
  private _tags: string[] | null = null;
  _medicalAdviceTypeList: MoItemTypeEntity[] = [];
  _consumables: ConsumableTypeEntity[] = [];
  private _packages: ServicePackageEntity[] | null = null;

  constructor(deps: ReleaseTabDeps) {
    super(deps);
    this.pageType = deps.pageType;
    this.source = deps.source;
    this._type = deps.treatType;
    this.tabOwnerId = deps.ownerId;
    this.content = new ContentApi(deps.client);
    this.consult = new ConsultApi(deps.client);
  }

  get treatType(): PrescriptionTreatType {
    return this._type;
  }

  /** Scheme screens show no scheme strip and send no scene. */
  get _showMoreServicePackage(): boolean {
    return this.pageType !== 'addTemplate' && this.pageType !== 'updateTemplate';
  }

  get _packType(): OptionItem<number> {
    // The list is indexed from 0 and the wire values from 1, so this works only while the
    // treatment types' wire values are 1 to 3 and PACK_TYPES keeps that order: wire value 2 picks
    // index 1, 线下, whose own value is 2.
    return PACK_TYPES[prescriptionTreatTypes.toWire(this._type) - 1];
  }

  get medicalAdviceType(): MoItemTypeEntity | null {
    return this._medicalAdviceType;
  }
  set medicalAdviceType(value: MoItemTypeEntity | null) {
    this._medicalAdviceType = value;
    this.markNeedsNotifyListeners();
  }

  get consumableType(): ConsumableTypeEntity | null {
    return this._consumableType;
  }
  set consumableType(value: ConsumableTypeEntity | null) {
    this._consumableType = value;
    this.markNeedsNotifyListeners();
  }

  get selectedTagIndex(): number {
    return this._selectedTagIndex ?? 0;
  }
  set selectedTagIndex(value: number) {
    this._selectedTagIndex = value;
    this.markNeedsNotifyListeners();
  }

  get tags(): readonly string[] {
    return this._tags ?? [];
  }
  set tags(value: readonly string[]) {
    this._tags = [...value];
    this.markNeedsNotifyListeners();
  }

  get commonUseServicePackageList(): readonly ServicePackageEntity[] {
    return this._packages ?? [];
  }

  /** The first load: the owner, then the items, schemes, consumable types, item types and tags at once. */
  async load(): Promise<APIResult<unknown>> {
    const owner = await this.loadMedicalStaffDetail(this.tabOwnerId);
    if (!owner.success) return owner;
    // Failures are read from the results, so one failed request does not stop the others from
    // finishing and storing their data. A skipped scheme strip leaves a null slot, which the
    // search below must step over.
    const results = await Promise.all([
      this.loadListData(),
      this._showMoreServicePackage ? this.loadCommonUseServicePackage() : Promise.resolve(null),
      this.loadConsumablesData(),
      this.loadMedicalAdviceTypeList(),
      this.loadMoItemTags(),
    ]);
    const failed = results.find((result) => result !== null && !result.success);
    if (failed) return failed;
    // Runs after both items and tags have arrived, since pruning against a list not yet loaded
    // would drop every tag but 全部.
    this.deleteEmptyTags();
    return new APIResult({ success: true });
  }

  /** The query of the current filters. */
  itemQuery(): MoItemQueryDTO {
    const keyword = this.searchController.text;
    // An index past the end gives undefined and, like 全部, sends no tag.
    const tag = this.tags[this.selectedTagIndex];
    const scheme = this._showMoreServicePackage;
    // The role tests run in order, doctor, therapist, nurse; the first that holds decides the
    // visibility, and an owner with none of these roles sends null. An empty keyword is likewise
    // sent as null, not as an empty string.
    return new MoItemQueryDTO({
      keyWords: keyword === '' ? null : keyword,
      isEnable: true,
      isOrderBytBeReferenceNum: true,
      consumableType: this._consumableType?.id ?? null,
      moType: this._medicalAdviceType?.value ?? null,
      moItemUseScope: prescriptionTreatTypes.toWire(this._type),
      currentOrganizationId: this.ownerOrgId,
      deptId: this.ownerDeptId,
      tag: this.tags.length === 0 || tag === undefined || tag === TAG_ALL ? null : tag,
      page: 1,
      pageSize: PAGE_SIZE,
      scene: scheme && this.source !== null ? prescriptionSources.toWire(this.source) : null,
      visibility: this.isDoctorOwner ? 1 : this.isTherapistOwner ? 6 : this.isNurseOwner ? 24 : null,
    });
  }

  override async requestListData(): Promise<APIResult<MoItemEntity[]>> {
    const result = await this.content.MoItemOfContentApi.getMoItemPageData(this.itemQuery());
    // The result is rewrapped because its data is a page while the list takes plain rows; a
    // success without rows becomes an empty list.
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    return new APIResult({ success: true, data: [...(result.data?.rows ?? [])] });
  }

  async loadMedicalAdviceTypeList(): Promise<APIResult<unknown>> {
    const result = await this.content.MoItemOfContentApi.getMoItemType(this.ownerOrgId);
    if (result.success) {
      this._medicalAdviceTypeList = (result.data ?? []).filter((type) => type.isShow === true);
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async loadConsumablesData(): Promise<APIResult<unknown>> {
    const result = await this.content.ConsumableOfContentApi.getConsumablesTypePageData();
    if (result.success) {
      this._consumables = (result.data ?? []).filter((type) => type.isEnable === true);
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async loadMoItemTags(): Promise<APIResult<unknown>> {
    const result = await this.content.MoItemOfContentApi.getMoItemTags();
    // Stored without notifying; during load the setter in deleteEmptyTags replaces this raw list
    // and notifies.
    if (result.success) this._tags = [TAG_ALL, ...(result.data ?? [])];
    return result;
  }

  async loadCommonUseServicePackage(): Promise<APIResult<unknown>> {
    const packType = this._packType.value;
    const own = await this.consult.Prescription.getDctMoItemPack(this.ownerId, packType);
    if (!own.success) return own;
    let list = own.data ?? [];
    // The organisation's schemes stand in only when the owner's own request succeeded with no
    // rows; a failed request leaves the earlier schemes in place.
    if (list.length === 0) {
      const org = await this.content.MoItemOfContentApi.getMoItemPackList(
        this.ownerDeptId,
        this.ownerOrgId,
        1,
        ORG_PACKAGES,
        packType,
      );
      if (!org.success) return org;
      list = org.data?.rows ?? [];
    }
    this._packages = [...list];
    this.markNeedsNotifyListeners();
    return own;
  }

  /** A filter, tag or search change: every current filter goes with the reload. */
  async reloadWith(change: () => void): Promise<APIResult<MoItemEntity[]>> {
    // The change must run before the request, because itemQuery reads the fields at the moment it
    // builds the query.
    change();
    return this.loadListData();
  }

  deleteEmptyTags(): void {
    this.tags = pruneTags(this.tags, this.listDataList);
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
