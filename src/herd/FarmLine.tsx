interface Props {
  name: string;
  onOpen: () => void;
  onWarm?: () => void;
}

/** Under home's greeting once the account has two farms or more: whose data home shows, and a way to another. */
export function FarmLine({ name, onOpen, onWarm }: Props) {
  return (
    <div class="farm-line">
      <span class="farm-line__text">
        当前牧场：<strong>{name}</strong>
      </span>
      <button type="button" class="farm-line__btn" onPointerDown={onWarm} onClick={onOpen} aria-label={`切换牧场，当前为${name}`}>
        切换
      </button>
    </div>
  );
}
