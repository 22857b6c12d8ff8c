/** The deployment's party A and place of signing; development values when the build sets none. */
export interface WriteOffAgreementSettings {
  readonly companyLegalName: string;
  readonly signingPlace: string;
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function writeOffAgreementSettings(env: Readonly<Record<string, unknown>>): WriteOffAgreementSettings {
  return {
    companyLegalName: setting(env['VITE_COMPANY_LEGAL_NAME'], 'Tovira医疗科技有限公司'),
    signingPlace: setting(env['VITE_AGREEMENT_SIGNING_PLACE'], '杭州市'),
  };
}

/** The account-deletion agreement: a title, then paragraphs. */
export function writeOffAgreement({ companyLegalName, signingPlace }: WriteOffAgreementSettings): string[] {
  return [
    '账号注销协议',
    `本协议由${companyLegalName}（以下简称“甲方”）与您（医生）（以下简称“乙方”）就Tovira账号注销事宜共同订立。请您在注销前仔细阅读本协议全部内容。`,
    '一、注销不可恢复。Tovira账号一经注销即无法恢复，也无法找回账号中的任何内容和信息。',
    '二、注销的账号须为您本人的账号。请确认您申请注销的是您本人依照甲方规定注册并使用的账号，并在注销前自行备份账号中需要保留的信息和数据。',
    '三、注销的条件。申请注销前，您的账号应同时满足以下条件：（一）账号处于安全状态，近期没有修改密码、更换绑定手机号等敏感操作，且未被封禁或处于其他受限状态；（二）账号内没有未完成的订单和服务；（三）账号没有未解除的授权，也没有与其他Tovira账号的绑定关系；（四）账号没有未处理完毕的纠纷、投诉或举报；（五）账号的注销不侵害任何第三方的合法权益；（六）满足甲方公布的其他注销条件。',
    '四、协议的接受。您开始注销流程即视为您已阅读并同意本协议。注销完成后，您再次使用相同手机号注册的，将是一个全新的账号，与已注销的账号没有任何关联。',
    '五、注销的路径。您可以通过“【我的】-【设置】-【注销账号】-【我要注销】-【仍要注销】”申请注销。',
    '六、注销后失去的内容。账号注销后，您将无法再登录、使用该账号，并将失去以下内容：（一）账号的身份信息和账号数据；（二）已发布的视频、点赞和评论；（三）已完成的实名认证信息；（四）通过Tovira在Pomeli商城的购买记录，这些记录将被删除或匿名化处理；（五）与患者的会话记录和已上传的病历资料；（六）账号中的全部收益，请您在注销前自行结清，未结清的视为您自愿放弃。',
    '七、注销不免除责任。账号注销并不免除您在注销前使用该账号期间应承担的责任。在账号存在未解决的纠纷期间，Tovira有权中止该账号的注销。',
    `八、其他。本协议的订立、执行和解释及争议的解决均适用中华人民共和国（大陆地区）法律。本协议的签订地为${signingPlace}。因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向${signingPlace}有管辖权的人民法院提起诉讼。如您在注销过程中需要帮助，请联系Selvane客服。本协议未尽事宜，适用《用户注册协议》的约定。`,
  ];
}
