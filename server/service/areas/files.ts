import { PACKAGE_FILE_NAME, placeholderPackage } from '../data/download'
import { HEAD_PICTURE_PATH, headPicture } from '../data/pictures'
import { text, type Area } from '../endpoint'

/** Files that image elements and the downloader load: they carry no session. */
export const files: Area = {
  name: 'files',
  register(api) {
    api.file<{ id: string }>(
      `/${HEAD_PICTURE_PATH}`,
      { open: true, type: 'image/svg+xml', fields: { id: text({ required: true }) } },
      ({ fields, db, address }) => {
        // only the people whose records point here have a picture
        const wanted = new URL(address)
        wanted.searchParams.set('id', fields.id)
        const pictures = [
          ...db.accounts.map((account) => account.doctor.photo),
          ...db.patients.patients.map((patient) => patient.head_img_url),
        ]
        return pictures.includes(wanted.href) ? headPicture(fields.id) : undefined
      },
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
