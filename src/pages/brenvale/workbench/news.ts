import newsIcon01 from '../../../assets/img/news/news-icon-01.svg'
import newsIcon02 from '../../../assets/img/news/news-icon-02.svg'
import newsIcon03 from '../../../assets/img/news/news-icon-03.svg'

const TYPE_ICONS: Record<string, string> = { '1': newsIcon01, '2': newsIcon02, '3': newsIcon03 }

/** The icon of a message type (interaction, order, system); none for any other code. */
export function messageIcon(type: unknown): string | undefined {
  return TYPE_ICONS[String(type ?? '').trim()]
}

/** The inbox asks pages of five. */
export const INBOX_PAGE_SIZE = 5
