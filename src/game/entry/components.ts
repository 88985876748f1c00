// Every component class the launch scene and the scenes' data name by their registered names, but the battle's own,
// which come with the game's code (GameCode.ts). Importing a module registers its components.
import "@platform/engine/sprite";
import "@platform/engine/label";
import "@platform/engine/graphics";
import "@platform/engine/mask";
import "@platform/engine/camera";
import "@platform/engine/canvas";
import "@platform/engine/widget";
import "@platform/engine/layout";
import "@platform/engine/mesh-renderer";
import "@platform/engine/skeleton";
import "@platform/engine/particle-system";
import "@platform/engine/clip-animation";
import "@platform/engine/audio-source";
import "@platform/engine/physics/box-collider";
import "@platform/engine/physics/circle-collider";
import "@platform/engine/physics/polygon-collider";
import "@platform/engine/physics/rigid-body";
import "@platform/engine/progress-bar";
import "@platform/engine/ui-opacity";
import "@game/main";
import "./splash-spinner";
