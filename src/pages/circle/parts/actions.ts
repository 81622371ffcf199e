import { ActionSheet, Dialog } from '@/components/ui';

/** The owner's sheet "编辑", "删除", "取消"; "删除" asks first. Without `onEdit` the sheet offers no edit. */
export function showOwnerMenu({ onEdit, onDelete }: { onEdit?: () => void; onDelete: () => void }) {
  const options = onEdit ? ['编辑', '删除', '取消'] : ['删除', '取消'];
  ActionSheet.show(
    { options, destructiveButtonIndex: options.length - 2, cancelButtonIndex: options.length - 1 },
    (index) => {
      if (options[index] === '编辑') onEdit?.();
      else if (options[index] === '删除')
        Dialog.alert('提示', '是否确定删除', [
          { text: '取消', style: 'cancel' },
          { text: '确定', onPress: onDelete },
        ]);
    },
  );
}
