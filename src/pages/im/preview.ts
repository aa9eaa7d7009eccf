// the previewer and its styles load with the first picture tapped
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
