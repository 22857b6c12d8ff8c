/*
 * Loads, edits and saves a single payout bank card, including the pick of its bank, place and
 * branch. Loading spreads the stored record over the number field and four entities, and saving
 * gathers them into one record again. The number comes first: checkNumber guards both pickers and
 * the submit, and sends an edited number to the recognition service, whose answer empties
 * province, city and branch. The city must then be picked before the branch, because the branch
 * query needs the codes of both bank and city.
 */
import {
  LoadAllDataDelegate,
  LoadPageDataDelegate,
  TextValidateField,
  type LoadDataDelegate,
} from 'qiv_app_kit';
import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { BankCardEntity, PassportAPI } from 'zorv_api_sdk/passport_api';
import {
  WechatApi,
  WechatBankBranchEntity,
  WechatBankCardEntity,
  WechatBankCityEntity,
  WechatBankProvinceEntity,
} from 'zorv_api_sdk/wechat_api';

import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { holdBackWhileUnsaved } from './unsaved_changes';

/** A card number: 16 to 19 digits and nothing else. */
export const CARD_NUMBER = /^\d{16,19}$/;

/**
 * What an option page needs for one list. The delegate both fetches the entries and turns each
 * into its text, so the same page serves provinces, cities and branches.
 */
export interface OptionPick<T> {
  readonly title: string;
  readonly hintText: string;
  readonly delegate: LoadDataDelegate<T>;
}

export interface BankCardDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  /** The signed-in user's id, "" without a profile. */
  readonly userId: string;
  /** The option page; undefined when left without a choice. */
  readonly pickOption: <T>(pick: OptionPick<T>) => Promise<T | undefined>;
  /** A card photo's address once uploaded (without the processing suffix), or a failed result. */
  readonly uploadPhoto: (path: string) => Promise<APIResult<string>>;
}

/** "添加银行卡" / "编辑银行卡": the one card the platform pays the clinician to. */
export class AddOrEditBankCardVM extends VM {
  readonly cardNumberField = new TextValidateField({
    fieldName: '输入银行卡号并添加',
    isRequire: true,
    hint: '请输入本人银行卡号',
    warnText: '请输入本人银行卡号',
  });
  /**
   * The bank as last loaded or recognised. Its bankCardNum is the number that belongs to it, which
   * checkNumber compares with the field to notice an edit.
   */
  bankInfo: WechatBankCardEntity | null = null;
  province: WechatBankProvinceEntity | null = null;
  city: WechatBankCityEntity | null = null;
  branch: WechatBankBranchEntity | null = null;
  /**
   * The stored record, null until a load finds one or a save succeeds; the title depends on it.
   */
  bankCard: BankCardEntity | null = null;
  /**
   * Raised as soon as a pick or a recognition begins, before its outcome is known, and not lowered
   * again in this class.
   */
  hasChanges = false;
  private readonly wechat: WechatApi;
  private readonly passport: PassportAPI;
  /**
   * An arrow field keeps `this` bound when the text field calls it as a listener. Emptying the
   * field does not raise the flag.
   */
  private readonly onNumber = (): void => {
    if (this.cardNumberField.text !== '') this.hasChanges = true;
  };

  constructor(private readonly deps: BankCardDeps) {
    super();
    this.wechat = new WechatApi(deps.client);
    this.passport = new PassportAPI(deps.client);
  }

  get title(): string {
    return this.bankCard === null ? '添加银行卡' : '编辑银行卡';
  }

  init(): void {
    this.cardNumberField.addListener(this.onNumber);
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadBankCard();
  }

  /**
   * Asks for the bills of one user id and takes the first entry; an empty or missing list counts
   * as no card. After a failure or disposal it returns before touching any field, so what is shown
   * stays.
   */
  async loadBankCard(): Promise<APIResult<unknown>> {
    const result = await this.passport.PassportUser.getUserBills([this.deps.userId]);
    if (!result.success || this.disposed) return result;
    const card = result.data?.[0] ?? null;
    this.bankCard = card;
    this.cardNumberField.text = card?.cardNumber ?? '';
    // These entities are created even without a card, with nothing in their codes. Later checks
    // therefore test cityCode and branchId, not whether the object exists.
    this.province = new WechatBankProvinceEntity({
      provinceCode: card?.provinceCode,
      provinceName: card?.province,
    });
    this.city = new WechatBankCityEntity({ cityCode: card?.cityCode, cityName: card?.city });
    this.branch = new WechatBankBranchEntity({ branchId: card?.subBranchCode, branchName: card?.subBranch });
    // Keeping the loaded number beside its bank lets checkNumber accept an unedited card without a
    // new recognition request.
    this.bankInfo = new WechatBankCardEntity({
      bankName: card?.bankName,
      bankCode: card?.bankCode,
      bankCardNum: card?.cardNumber,
    });
    this.markNeedsNotifyListeners();
    return result;
  }

  /**
   * The handler below fills just one of the two arguments and passes null for the other.
   * getBankInfo takes the number first, the reverse of this signature.
   */
  identifyBankCard(
    imageUrl: string | null,
    cardNumber: string | null,
  ): Promise<APIResult<WechatBankCardEntity | null>> {
    return this.wechat.MP.getBankInfo(cardNumber, imageUrl);
  }

  /** Recognises the bank from a photo or a number; true when it was. */
  async _handleIdentifyBankCard(source: { photo?: string; number?: string }): Promise<boolean> {
    const { photo, number } = source;
    if (photo === undefined && number === undefined) return false;
    // A malformed number is turned down before the overlay appears and before hasChanges is
    // raised. When a photo is given, the number is ignored.
    if (photo === undefined && !CARD_NUMBER.test(number ?? '')) return false;
    const page = this.deps.page;
    this.hasChanges = true;
    page.showLoading();
    let imageUrl: string | null = null;
    // Recognition takes an uploaded address, not a local path, so the upload has to finish first.
    // If it fails, its own message is shown and bank and number stay as they were.
    if (photo !== undefined) {
      const uploaded = await this.deps.uploadPhoto(photo);
      if (!uploaded.success) {
        page.dismissLoading();
        page.showToast(uploaded.msg);
        return false;
      }
      imageUrl = uploaded.data;
    }
    const result = await this.identifyBankCard(imageUrl, photo === undefined ? (number ?? null) : null);
    if (page.mounted) page.dismissLoading();
    // A successful call may still carry null data; that counts as not recognised and leaves the
    // earlier bank in place.
    if (!result.success || result.data === null) {
      if (page.mounted) page.showToast(result.msg);
      return false;
    }
    this.bankInfo = result.data;
    // When the service returns a number, field and bankInfo now agree, so the next checkNumber
    // needs no request.
    this.cardNumberField.text = result.data.bankCardNum ?? '';
    // The place and branch were chosen for the earlier bank or number, so they have to be picked
    // again; _onSubmitData stops a save without them.
    this.province = null;
    this.city = null;
    this.branch = null;
    this.markNeedsNotifyListeners();
    return true;
  }

  async _onSelectBankCardImage(path: string | null): Promise<void> {
    if (path !== null) await this._handleIdentifyBankCard({ photo: path });
  }

  /** The delete icon: forget the bank and the number. */
  clearBank(): void {
    this.bankInfo = null;
    this.cardNumberField.text = '';
    this.markNeedsNotifyListeners();
  }

  /** Before a pick or the save: a number of the right form, recognised as it stands. */
  async checkNumber(): Promise<boolean> {
    const page = this.deps.page;
    page.dismissKeyboard();
    const number = this.cardNumberField.text;
    // Empty text would fail the pattern too; testing it first gives it a message of its own.
    if (number === '') {
      page.showToast('请先识别银行卡');
      return false;
    }
    if (!CARD_NUMBER.test(number)) {
      page.showToast('银行卡号格式不正确');
      return false;
    }
    // If the recognised number ends in 2 and the text now ends in 3, the strings differ,
    // recognition runs and its outcome is the answer. The same happens when no bank is known yet.
    if (this.bankInfo?.bankCardNum !== number) return this._handleIdentifyBankCard({ number });
    return true;
  }

  getProvince(): Promise<APIResult<WechatBankProvinceEntity[]>> {
    return this.wechat.MP.getProvince();
  }

  getCity(provinceCode: number): Promise<APIResult<WechatBankCityEntity[]>> {
    return this.wechat.MP.getCity(provinceCode);
  }

  getSubBranch(
    bankCode: string,
    cityCode: number,
    pageIndex: number,
    search: string | null,
  ): Promise<APIResult<PageData<WechatBankBranchEntity>>> {
    // An empty keyword goes out as null, and the call takes the keyword before the page index, the
    // other way round from this signature.
    return this.wechat.MP.getSubBranch(bankCode, cityCode, search === '' ? null : search, pageIndex);
  }

  updateCity(city: WechatBankCityEntity | null): void {
    this.city = city;
    this.markNeedsNotifyListeners();
  }

  updateBranch(branch: WechatBankBranchEntity | null): void {
    this.branch = branch;
    this.markNeedsNotifyListeners();
  }

  /** "开户地": a province, then one of its cities; a new city clears the branch. */
  async _onSelectCity(): Promise<void> {
    if (!(await this.checkNumber())) return;
    this.hasChanges = true;
    const province = await this.deps.pickOption<WechatBankProvinceEntity>({
      title: '开户省份',
      hintText: '请输入省份名称',
      delegate: new LoadAllDataDelegate(
        (p) => p.provinceName ?? '--',
        () => this.getProvince(),
      ),
    });
    if (province === undefined || this.disposed) return;
    // The new province is set before the city is known, so the earlier one is kept aside for a
    // city pick that is left without a choice.
    const before = this.province;
    this.province = province;
    const code = province.provinceCode ?? 0;
    const city = await this.deps.pickOption<WechatBankCityEntity>({
      title: '开户城市',
      hintText: '请输入城市名称',
      delegate: new LoadAllDataDelegate(
        (c) => c.cityName ?? '--',
        () => this.getCity(code),
      ),
    });
    if (this.disposed) return;
    if (city === undefined) {
      // Without a city the earlier province stays, so it never pairs with another province's city.
      this.province = before;
      return;
    }
    // The branch was picked from the list of the earlier city code, so it is dropped in the same
    // turn as the city changes.
    this.updateCity(city);
    this.updateBranch(null);
  }

  /** "开户行": the bank's branches in the city, searched on the server, 20 a page. */
  async _onSelectOpenBank(): Promise<void> {
    if (!(await this.checkNumber())) return;
    // Read only after checkNumber, since a recognition there may just have cleared the city.
    const cityCode = this.city?.cityCode;
    if (cityCode === null || cityCode === undefined) {
      this.deps.page.showToast('请先选择开户地');
      return;
    }
    this.hasChanges = true;
    // Bank and city codes are fixed before the option page opens, so each page of results and each
    // keyword asks about the same pair.
    const bankCode = this.bankInfo?.bankCode ?? '';
    const branch = await this.deps.pickOption<WechatBankBranchEntity>({
      title: '开户行',
      hintText: '请输入开户行名称',
      delegate: new LoadPageDataDelegate(
        (b) => b.branchName ?? '--',
        (pageIndex, keyword) => this.getSubBranch(bankCode, cityCode, pageIndex, keyword),
      ),
    });
    if (branch !== undefined && !this.disposed) this.updateBranch(branch);
  }

  async upsertBankCard(): Promise<APIResult<unknown>> {
    // The user's id serves as the record's id. The whole card is sent, with null for each part
    // that has no value.
    const card = new BankCardEntity({
      id: this.deps.userId,
      cardNumber: this.cardNumberField.text,
      bankName: this.bankInfo?.bankName ?? null,
      bankCode: this.bankInfo?.bankCode ?? null,
      subBranch: this.branch?.branchName ?? null,
      subBranchCode: this.branch?.branchId ?? null,
      province: this.province?.provinceName ?? null,
      provinceCode: this.province?.provinceCode ?? null,
      city: this.city?.cityName ?? null,
      cityCode: this.city?.cityCode ?? null,
    });
    const result = await this.passport.PassportUser.upsertUserBills([card]);
    // The card sent becomes the stored one only after success, which turns the title to its
    // editing form; a failure leaves bankCard alone.
    if (result.success && !this.disposed) {
      this.bankCard = card;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async _onSubmitData(): Promise<void> {
    // This has to come before the other checks: recognising an edited number clears city and
    // branch, and the tests below then stop the save.
    if (!(await this.checkNumber())) return;
    const page = this.deps.page;
    if (this.city?.cityCode === null || this.city?.cityCode === undefined) {
      page.showToast('请选择开户地');
      return;
    }
    if (!this.branch?.branchId) {
      page.showToast('请选择开户行');
      return;
    }
    page.showLoading();
    const result = await this.upsertBankCard();
    // Once the page is gone, neither overlay, toast nor pop is touched, although the save itself
    // may have succeeded.
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    page.showToast('保存成功');
    page.pop();
  }

  /** Every back request: with changes the page asks first. True when the back was held. */
  onBack(): boolean {
    return holdBackWhileUnsaved(this.deps.page, this.hasChanges);
  }

  override dispose(): void {
    this.cardNumberField.dispose();
    super.dispose();
  }
}
