// Each paragraph opens with eight spaces, as the introduction is set.
const INDENT = ' '.repeat(8);

export const COMPANY_INTRODUCTION: readonly string[] = [
  `${INDENT}Tovira医疗是一个互联网康复医疗服务平台，打通线上与线下的康复诊疗，为居家康复和线下康复提供连续的服务。患者无需往返医院，即可获得专业的康复指导，节省了就医的时间与路费；通过规范、持续的康复训练，减少慢性病带来的功能障碍与残疾，帮助患者早日回归家庭、回归社会。`,
  `${INDENT}平台与各医院的康复体系相结合，把医生、治疗师、患者和康复设备连成一条完整的服务链，对患者从院内到院外、贯穿整个病程的康复进行全程管理，让每一位患者都能得到及时、专业、可追踪的康复服务。`,
];
