import { Icon } from '@/components/Icon';

// What the account screens draw or do only once pressed: the tick of the agreement box and the
// customer-service sheet (see ./deferred.web.tsx).

export function Tick({ size, color }: { size: number; color: string }) {
  return <Icon name="gou" size={size} color={color} />;
}

export { showKefu } from '@/components/showKefu';
