// The contract dictionaries: code to text. A code a table lacks shows as an empty value.

export const NATURE_TYPE: Readonly<Record<string, string>> = Object.freeze({
  '1': '补充变更',
  '2': '终止解除',
  '3': '续签',
  '4': '子合同',
});

export const URGENCY_LEVEL: Readonly<Record<string, string>> = Object.freeze({
  '0': '一般',
  '1': '紧急',
  '2': '特急',
});

export const CONTRACT_TYPE: Readonly<Record<string, string>> = Object.freeze({
  '5': '销售类',
  '6': '采购类',
  '7': '无标类',
  '8': '投资类',
  '9': '筹标类',
  '10': '收入类',
});
