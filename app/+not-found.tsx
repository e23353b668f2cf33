import { RouteHost } from '@/root/RouteHost';

/** An address of more than one segment: no route has such a path. */
export default function NotFound() {
  return <RouteHost name="" query={{}} />;
}
