// What each save says when the device refuses it, in one table, so each wording is chosen once.
// The storage-full family: a failure is never reported as success, and says what was not kept.
export const storageRefusals = {
  record: '存储空间已满，病历未能保存',
  recordStatus: '存储空间已满，病历状态未能更新',
  recordDelete: '存储空间不可用，记录未能删除',
  reminderSetting: '存储空间不可用，提醒设置未能保存',
  vaccinePlan: '存储空间已满，免疫提醒未能保存',
  herd: '保存失败：手机存储空间不足或不可用，本次修改未保存',
  restore: '恢复失败：手机存储空间不足或不可用，本账号的数据保持原样，没有任何改动。',
  registration: '存储空间已满，账号未能保存，请清理手机存储后重试',
  failNotCounted: '（存储空间已满，本次失败未能记录）',
  lockNotTimed: '（存储空间已满，锁定时长未能记录：重新打开应用后，登录前仍须等待 60 秒）',
  study: '保存失败：手机存储空间已满或不可用，这次的更改没有保存。',
  practiceSet: '存储空间已满，本组成绩和错题未能保存',
  display: '显示设置未能保存，下次打开需重新设置',
  database: '本机数据库暂时打不开：数据仍在手机上，但现在无法读取或保存。请关闭应用后重新打开。',
} as const;

export type StorageRefusal = keyof typeof storageRefusals;

/** The records kept their old ear tag although the animal's new one was saved. */
export const recordTagsNotChanged = (earTag: string) => `档案已保存，但病历上的耳号未能改为 ${earTag}：手机存储空间不足或不可用`;
