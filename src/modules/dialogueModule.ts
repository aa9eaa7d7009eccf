import { fieldsModule } from './fields'

/** The chat partner handed to the chat screen. */
export interface DialogueState {
  to_id: string
  to_name: string
  photo: string
}

export default fieldsModule<DialogueState>(
  () => ({ to_id: '', to_name: '', photo: '' }),
  'dialogueModule_init',
)
