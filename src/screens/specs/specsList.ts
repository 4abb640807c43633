import { t } from '../../i18n/i18n';
import { member } from '../../net/apiResult';
import type { TavloImageName } from '../../theme/images';

export interface SpecsRow {
  icon: TavloImageName;
  label: string;
  value: string;
}

const firstOf = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** Maker of the first module and the total size, rounded down: 7.6 + 8.3 GB gives 15GB. */
function memoryValue(ram: unknown): string {
  const slot = firstOf(member(ram, 'Slots'));
  const total = numberOf(member(ram, 'UsedMemory')) + numberOf(member(ram, 'AvailableMemory'));
  if (slot === undefined || slot === null || !Number.isFinite(total)) return '--GB';
  return `${textOf(member(slot, 'Manufacturer')) ?? ''} ${Math.floor(total)}GB`;
}

/**
 * The rows of the specs tab from a cloud specs record's `Data`: the first processor, graphics
 * card and memory module, the motherboard, then one row per disk. Missing parts show their
 * stand-in value instead.
 */
export function specsList(specs: unknown): SpecsRow[] {
  const gpu = firstOf(member(specs, 'GPUs'));
  const disks = member(specs, 'HDDs');
  return [
    {
      icon: 'Ship',
      label: t('specs.processor'),
      value: textOf(member(firstOf(member(specs, 'CPUs')), 'Model')) ?? '',
    },
    {
      icon: 'GPU',
      label: t('specs.videoCard'),
      value: gpu === undefined ? t('specs.notAvailable') : (textOf(member(gpu, 'Model')) ?? ''),
    },
    {
      icon: 'Ship',
      label: t('specs.motherboard'),
      value: textOf(member(member(specs, 'MainBoard'), 'Model')) ?? '...',
    },
    { icon: 'Memory', label: t('specs.memory'), value: memoryValue(member(specs, 'RAM')) },
    ...(Array.isArray(disks) ? disks : []).map((disk): SpecsRow => ({
      icon: 'HDD',
      label: t('specs.hardDrive'),
      value: textOf(member(disk, 'Name')) ?? '',
    })),
  ];
}
