// The course video player's qualities, speeds and study-record body.

/** `type` of `/Member/GetAudioUrl`. */
export const QUALITIES = [
  { type: 1, label: '流畅' },
  { type: 2, label: '高清' },
  { type: 3, label: '超清' },
  { type: 4, label: '蓝光' },
] as const

export const SPEEDS = [
  { rate: 0.5, label: '0.5×' },
  { rate: 0.8, label: '0.8×' },
  { rate: 1, label: '1.0×' },
  { rate: 1.25, label: '1.25×' },
  { rate: 1.5, label: '1.5×' },
] as const

/** 2: the position reached (hide, unload); 3: played to its end. */
export type StudyType = 2 | 3

/** The body of `/Member/EditUserStudyRecord`; `Seconds` in whole seconds, rounded down. */
export function studyBody(type: StudyType, seconds: number, courseId: string, sectionId: number | string, merchantId: string): Record<string, unknown> {
  return { type, Seconds: Math.max(0, Math.floor(seconds)), CourseId: courseId, SectionId: sectionId, MerchantId: merchantId }
}
