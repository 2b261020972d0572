/** What the world detail page offers for a world. */
export const AssessmentTarget = {
  unknown: 'unknown',
  assessmentOnly: 'assessmentOnly',
  assessmentFirst: 'assessmentFirst',
  retakeFirst: 'retakeFirst',
  ageRestricted: 'ageRestricted',
} as const;

export type AssessmentTarget = (typeof AssessmentTarget)[keyof typeof AssessmentTarget];
