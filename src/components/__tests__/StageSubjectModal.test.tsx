/*
 * Taps through a choice in two steps, stage and then subject, and watches what onClose receives: a
 * pair for a choice, nothing for backing out. The visible prop belongs to the test, so the modal
 * stays open after a report and can be tapped again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '@/test-utils';

import { StageSubjectModal } from '../StageSubjectModal';

describe('StageSubjectModal', () => {
  it('shows subjects only after a stage, and reports the pair on the subject tap', async () => {
    const onClose = jest.fn();
    await renderWithProviders(<StageSubjectModal visible onClose={onClose} />);
    expect(screen.getByText('小学')).toBeOnTheScreen();
    expect(screen.queryByText('语文')).toBeNull();
    await fireEvent.press(screen.getByText('高中'));
    expect(screen.getByText('道德与法治')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('物理'));
    // 高中 is reported as 40 and 物理 as 20.
    expect(onClose).toHaveBeenCalledWith({ stage: 40, subject: 20 });
  });

  it('reports a new pair at once when the stage changes while it stays open', async () => {
    const onClose = jest.fn();
    await renderWithProviders(<StageSubjectModal visible onClose={onClose} />);
    await fireEvent.press(screen.getByText('小学'));
    await fireEvent.press(screen.getByText('语文'));
    await fireEvent.press(screen.getByText('初中'));
    // The subject survives a change of stage: 语文 (10), picked under 小学 (20), makes a second pair
    // with 初中 (30) without another subject tap.
    expect(onClose.mock.calls).toEqual([[{ stage: 20, subject: 10 }], [{ stage: 30, subject: 10 }]]);
  });

  it('backs out with nothing, and a new showing starts without the earlier choice', async () => {
    const onClose = jest.fn();
    const { rerender } = await renderWithProviders(<StageSubjectModal visible onClose={onClose} />);
    await fireEvent.press(screen.getByText('初中'));
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(onClose).toHaveBeenCalledWith();
    // Hiding and showing go through rerender, so the component itself has to drop the earlier
    // stage.
    await rerender(<StageSubjectModal visible={false} onClose={onClose} />);
    await rerender(<StageSubjectModal visible onClose={onClose} />);
    expect(screen.queryByText('语文')).toBeNull();
    expect(screen.getByText('初中')).not.toHaveStyle({ color: '#00BAAD' });
  });
});
