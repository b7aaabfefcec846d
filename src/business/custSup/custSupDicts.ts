// The customer and supplier dictionaries; a code a table lacks shows as empty.

export const CUST_SUP_CLASS: Readonly<Record<string, string>> = Object.freeze({
  '1': '客户',
  '2': '供应商',
});

export const CUST_SUP_TYPE: Readonly<Record<string, string>> = Object.freeze({
  '1': '个人',
  '2': '企业',
});

/** The register state of a change request's record. */
export const CHANGE_STATUS: Readonly<Record<string, string>> = Object.freeze({
  '0': '无效',
  '1': '有效',
  '2': '审核中',
  '3': '审核中',
});
