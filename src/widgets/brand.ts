/** Texts of the platform's own voice, shown on several screens. */
export const AppBrand = {
  name: 'Vantrel',
  /** The platform's tagline: the splash, the registration header, the hero card, the about sections. */
  tagline: 'منصة تعليمية لطلاب الهندسة المدنية',
  /** The hint of e-mail fields. */
  sampleEmail: 'example@email.com',
} as const;
