// What other screens use of the editors: the question sheet, the topic picker and the editors' loading
// state. The editors themselves and their pieces (./kit) are fetched the first time one of them opens.
export { EditorLoading } from './EditorLoading';
export { QuestionEditModal, type QuestionEditModalProps } from './QuestionEditModal';
export { TopicPickerModal, type TopicChoice, type TopicPickerModalProps } from './TopicPickerModal';
