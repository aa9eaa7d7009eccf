import { PACKAGE_FILE_NAME, placeholderPackage } from '../data/download'
import { HEAD_PICTURE_PATH, headPicture } from '../data/pictures'
import { text, type Area } from '../endpoint'

const PERSON_ID = /^[dp]\d{4}$/

/** Files that image elements and the downloader load: they carry no session. */
export const files: Area = {
  name: 'files',
  register(api) {
    api.file<{ id: string }>(
      `/${HEAD_PICTURE_PATH}`,
      { open: true, type: 'image/svg+xml', fields: { id: text({ required: true }) } },
      // the seeded records decide who shows one; any id of a person has a picture here
      ({ fields }) => (PERSON_ID.test(fields.id) ? headPicture(fields.id) : undefined),
    )

    api.file(
      `/${PACKAGE_FILE_NAME}`,
      {
        open: true,
        type: 'application/vnd.android.package-archive',
        disposition: `attachment; filename="${PACKAGE_FILE_NAME}"`,
      },
      () => placeholderPackage(),
    )
  },
}
