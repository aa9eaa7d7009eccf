import { fieldsModule } from './fields'

/** The title of the patient list. */
export interface TagNameState {
  tag_name: string
}

export default fieldsModule<TagNameState>(() => ({ tag_name: '' }), 'TagName_choose')
