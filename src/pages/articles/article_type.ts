/** The four documents the article page can show. */
export enum ArticleType {
  PRIVACY_POLICE = 'PRIVACY_POLICE',
  TERM_OF_USE = 'TERM_OF_USE',
  END_USER_LICENSE = 'END_USER_LICENSE',
  REPORT_GUIDE = 'REPORT_GUIDE',
}
