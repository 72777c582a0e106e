export { PRIMARY_ON_DARK } from '@/components/ui/theme';
export { usePrimaryTint } from '@/components/ui/usePrimaryTint';
