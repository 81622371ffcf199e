export { MomentDetail } from './MomentDetail';
export { QuestionDetail } from './QuestionDetail';
