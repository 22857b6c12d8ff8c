import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { isSingleSided, type QRCardTemplateType } from './qr_card_data';

/** The templates in the carousel's order, each with the line on what it carries. */
export const chooserTemplates: readonly {
  readonly type: QRCardTemplateType;
  readonly description: string;
}[] = [
  {
    type: 'frontMaxThreeQrCode',
    description: '包含医院logo、医院名称、医生姓名、职称、医助二维码。最多可选6个二维码',
  },
  {
    type: 'frontMaxTwoQrCode',
    description: '包含医生头像、姓名、职称、医院logo、医院名称、医助二维码。最多可选择5个二维码',
  },
  {
    type: 'frontNoQrCode',
    description:
      '包含医生头像、姓名、职称、医院logo、医院名称、个人简介、擅长、医助二维码。最多可选择3个二维码',
  },
  { type: 'singleMax11QrCode', description: '可选择7-11个二维码' },
  { type: 'singleMax20QrCode', description: '包含医院logo、医院名称。可选择9-20个二维码' },
  {
    type: 'singleMaxTwoQrCode',
    description: '包含医生头像、姓名、职称、医院logo、医院名称、个人简介、擅长，可选医助二维码及报到二维码',
  },
];

const BACK_SAMPLE = 'assets/images/mine/qr_card_back.png';

const SAMPLES: Readonly<Record<QRCardTemplateType, string>> = {
  frontMaxThreeQrCode: 'assets/images/mine/qr_card_front_3.png',
  frontMaxTwoQrCode: 'assets/images/mine/qr_card_front_2.png',
  frontNoQrCode: 'assets/images/mine/qr_card_front_0.png',
  singleMax11QrCode: 'assets/images/mine/qr_card_single_11.png',
  singleMax20QrCode: 'assets/images/mine/qr_card_single_20.png',
  singleMaxTwoQrCode: 'assets/images/mine/qr_card_single_2.png',
};

/** A template's sample pictures: one sheet, or a front above the back every two-sided card shares. */
export type TemplateSample =
  | { readonly kind: 'sheet'; readonly sheet: string }
  | { readonly kind: 'twoSided'; readonly front: string; readonly back: string };

export function templateSample(type: QRCardTemplateType): TemplateSample {
  return isSingleSided(type)
    ? { kind: 'sheet', sheet: SAMPLES[type] }
    : { kind: 'twoSided', front: SAMPLES[type], back: BACK_SAMPLE };
}

export interface AddQRCardDeps {
  readonly page: PageFeedback;
  /** The doctor whose card is designed, handed on unchanged. */
  readonly userId: string;
}

/** "添加台卡": which template the carousel rests on; "下一步" goes on to the content with it. */
export class AddQRCardPageVM extends VM {
  selectedTemplate: QRCardTemplateType = 'frontMaxThreeQrCode';
  readonly templates: readonly QRCardTemplateType[] = chooserTemplates.map((t) => t.type);
  readonly descriptions: readonly string[] = chooserTemplates.map((t) => t.description);

  constructor(private readonly deps: AddQRCardDeps) {
    super();
  }

  get selectedIndex(): number {
    return this.templates.indexOf(this.selectedTemplate);
  }

  get description(): string {
    return this.descriptions[this.selectedIndex] ?? '';
  }

  /** The carousel settled on page `index`. */
  onIndexChanged(index: number): void {
    const type = this.templates[index];
    if (type === undefined || type === this.selectedTemplate) return;
    this.selectedTemplate = type;
    this.markNeedsNotifyListeners();
  }

  onNextStep(): void {
    void this.deps.page.push(routes.QRCardConfigPage, {
      templateType: this.selectedTemplate,
      userId: this.deps.userId,
    });
  }
}
