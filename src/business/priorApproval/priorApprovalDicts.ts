// The code tables of the prior approvals; a code a table lacks shows as the code itself.

export const MEETING_LEVEL: Readonly<Record<string, string>> = Object.freeze({
  '001': '一类会议',
  '002': '二类会议',
  '003': '三类会议',
  '004': '内部会议',
});

export const TRAFFIC_TOOLS: Readonly<Record<string, string>> = Object.freeze({
  '001': '高铁/动车',
  '002': '飞机',
  '003': '普通火车',
  '004': '长途汽车',
  '005': '轮船',
  '006': '其他',
});

/** Reception types with their guest levels: "05" stands under both, with different names. */
export const RECEPT_LEVEL: Readonly<
  Record<string, { name: string; levels: Readonly<Record<string, string>> }>
> = Object.freeze({
  '3': {
    name: '重要接待',
    levels: {
      '01': '外事、重要商务活动(500强、国/央企)',
      '02': '省部级及以上领导（省区市级企业）',
      '05': '其他人员(其它企业)',
    },
  },
  '4': {
    name: '日常接待',
    levels: {
      '03': '厅局级以上领导',
      '04': '县处级以上领导',
      '05': '其他人员',
      '06': '食堂午宴',
      '07': '食堂晚宴',
      '08': '全天工作餐',
    },
  },
});
